import { checkNativeModules, formatModuleTable, type LinkedModule, type NativeModuleFacts } from './native-modules';

// A small world shaped like ours: the router depends on a drawer whose peers are two native libraries, and
// on a native masked view; it needs screens and safe area as peers; expo brings its own modules.
const packages: NativeModuleFacts['packages'] = {
  expo: { dependencies: ['expo-modules-core', 'expo-asset'], requiredPeers: [] },
  'expo-router': {
    dependencies: ['drawer-layout', 'masked-view', '@expo/ui'],
    requiredPeers: ['react-native-screens', 'react-native-safe-area-context'],
  },
  'drawer-layout': { dependencies: [], requiredPeers: ['gesture-handler', 'reanimated'] },
  'dev-client': { dependencies: ['dev-launcher'], requiredPeers: [] },
};

const base: Omit<NativeModuleFacts, 'linked'> = {
  pinned: {
    'expo-modules-core': '~57.0.26',
    'react-native-screens': '~4.26.0',
    'gesture-handler': '~2.32.0',
    'expo-secure-store': '~57.0.4',
    'react-native-svg': '15.15.4',
  },
  appUses: new Set(['expo-router', 'expo-secure-store', 'react-native-svg']),
  tools: { 'dev-client': 'development builds' },
  packages,
};

const linked = (name: string, version: string, expoModule = false): LinkedModule => ({ name, version, expoModule });

describe('the native modules an Android build links', () => {
  it.each([
    ['an Expo module the app imports, at the SDK version', linked('expo-secure-store', '57.0.4', true), 'the app', []],
    ['part of expo itself', linked('expo-modules-core', '57.0.26', true), 'expo', []],
    ['an Expo module a used package depends on', linked('@expo/ui', '57.0.26', true), 'needed by expo-router', []],
    ['a required peer of an imported package', linked('react-native-screens', '4.26.2'), 'peer of expo-router', []],
    ['a tool wanted without an import', linked('dev-client', '57.0.22', true), 'development builds', []],
    ['the launcher that tool depends on', linked('dev-launcher', '57.0.23', true), 'needed by dev-client', []],
    [
      "a peer of a dependency the app never imports (the router's drawer)",
      linked('gesture-handler', '2.32.0'),
      undefined,
      ['gesture-handler is linked, but nothing in the app uses it'],
    ],
    [
      'a plain library that only sits in a dependency tree',
      linked('masked-view', '0.3.2'),
      undefined,
      ['masked-view is linked, but nothing in the app uses it'],
    ],
    [
      'another minor than the SDK ships',
      linked('expo-secure-store', '57.1.0', true),
      'the app',
      ['expo-secure-store 57.1.0 is linked, the SDK ships ~57.0.4'],
    ],
    [
      'another major than the SDK ships, and unused',
      linked('gesture-handler', '3.5.1'),
      undefined,
      [
        'gesture-handler 3.5.1 is linked, the SDK ships ~2.32.0',
        'gesture-handler is linked, but nothing in the app uses it',
      ],
    ],
    [
      'an exact pin, one patch off',
      linked('react-native-svg', '15.15.5'),
      'the app',
      ['react-native-svg 15.15.5 is linked, the SDK ships 15.15.4'],
    ],
  ] satisfies [string, LinkedModule, string | undefined, string[]][])('%s', (_, module, reason, problems) => {
    const [row] = checkNativeModules({ ...base, linked: [module] });
    expect(row.reason).toBe(reason);
    expect(row.problems).toEqual(problems);
  });

  it('lists the modules by name in a table that marks each problem', () => {
    const rows = checkNativeModules({
      ...base,
      linked: [linked('masked-view', '0.3.2'), linked('expo-secure-store', '57.0.4', true)],
    });
    expect(rows.map((row) => row.name)).toEqual(['expo-secure-store', 'masked-view']);
    const table = formatModuleTable(rows).split('\n');
    expect(table[0]).toMatch(/^module\s+linked\s+SDK ships\s+wanted by\s+check$/);
    expect(table[2]).toMatch(/^expo-secure-store\s+57\.0\.4\s+~57\.0\.4\s+the app\s+ok$/);
    expect(table[3]).toMatch(/^masked-view\s+0\.3\.2\s+-\s+\(nothing\)\s+PROBLEM$/);
  });
});
