// `npm run check:android`: generates the native Android project in a temporary copy of the app
// (`expo prebuild`, offline, no install) and checks what an installed app would be: the package,
// the deep-link scheme, no backup, a secure main window from onCreate, exactly the permissions below,
// our icons, splash and system dark mode; then
// the native libraries the build links (each wanted, each at the SDK's version) and
// `expo install --check`. Fails on any prebuild warning. PREBUILD_KEEP=1 keeps the copy for a look.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import { opensScheme, permissionProblems, securedBeforeCreate, summarizeManifest } from './lib/android-manifest';
import {
  checkNativeModules,
  formatModuleTable,
  type LinkedModule,
  type NativeModuleFacts,
  type PackageFacts,
} from './lib/native-modules';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'ru.morvanta.mobile';
const SCHEME = 'morvanta';
const NOTIFICATION_COLOR = '#3B82F6';
const SPLASH_DARK = '#0B1220';
// The README's "Android permissions" says why each one is there.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Top-level entries that are not part of the project's sources.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
]);

const problems: string[] = [];
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

async function copyProject(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'morvanta-prebuild-'));
  await cp(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const top = path.relative(ROOT, source).split(path.sep)[0];
      return !SKIP.has(top) && !top.startsWith('dist');
    },
  });
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string) {
  // --skip-dependency-update: prebuild would compare expo and react-native with the bare template
  // bundled in the expo package, whose package.json names the next SDK; the versions are
  // `npx expo install --check`'s business, not this check's.
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--skip-dependency-update', 'expo,react-native'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NO_COLOR: '1' } },
  );
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  if (result.status !== 0) throw new Error(`expo prebuild exited with ${result.status ?? result.signal}`);
  // Expo prints its warnings (config plugins, missing modules, versions) to stderr.
  const warnings = [
    ...(result.stderr ?? '').split('\n'),
    ...(result.stdout ?? '').split('\n').filter((line) => /warn/i.test(line)),
  ].filter((line) => line.trim() !== '');
  for (const warning of warnings) problems.push(`prebuild warning: ${warning.trim()}`);
}

const read = (file: string) => readFile(file, 'utf8').catch(() => '');
const listed = (dir: string) => readdir(dir).catch(() => [] as string[]);
const hasResource = async (dir: string, name: string) =>
  (await listed(dir)).some((file) => path.parse(file).name === name);

async function checkProject(dir: string) {
  const app = path.join(dir, 'android/app');
  const res = path.join(app, 'src/main/res');
  const manifest = await summarizeManifest(await read(path.join(app, 'src/main/AndroidManifest.xml')));

  const gradle = await read(path.join(app, 'build.gradle'));
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  expect(applicationId === PACKAGE, `applicationId is ${applicationId}, not ${PACKAGE}`);
  expect(namespace === PACKAGE, `namespace is ${namespace}, not ${PACKAGE}`);
  expect(manifest.package === undefined || manifest.package === PACKAGE, `manifest package is ${manifest.package}`);

  expect(opensScheme(manifest.deepLinks, SCHEME), `no VIEW/BROWSABLE intent filter for ${SCHEME}://`);
  expect(manifest.allowBackup === 'false', `android:allowBackup is ${manifest.allowBackup}, not false`);

  const activity = await read(path.join(app, 'src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt'));
  const secure = securedBeforeCreate(activity);
  expect(secure, 'MainActivity does not set FLAG_SECURE in onCreate before super.onCreate');

  problems.push(...permissionProblems(manifest.permissions, PERMISSIONS));

  expect(manifest.icon === '@mipmap/ic_launcher', `application icon is ${manifest.icon}`);
  expect(manifest.roundIcon === '@mipmap/ic_launcher_round', `application round icon is ${manifest.roundIcon}`);
  for (const density of DENSITIES) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
      expect(await hasResource(path.join(res, `mipmap-${density}`), name), `missing mipmap-${density}/${name}`);
    }
    expect(
      await hasResource(path.join(res, `drawable-${density}`), 'notification_icon'),
      `missing drawable-${density}/notification_icon`,
    );
    for (const night of ['', 'night-']) {
      expect(
        await hasResource(path.join(res, `drawable-${night}${density}`), 'splashscreen_logo'),
        `missing drawable-${night}${density}/splashscreen_logo`,
      );
    }
  }
  const adaptive = await read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  for (const layer of ['foreground', 'background', 'monochrome']) {
    expect(adaptive.includes(`<${layer} `), `adaptive icon has no ${layer} layer`);
  }

  const icon = 'expo.modules.notifications.default_notification_icon';
  const color = 'expo.modules.notifications.default_notification_color';
  expect(manifest.metaData[icon] === '@drawable/notification_icon', `${icon} is ${manifest.metaData[icon]}`);
  expect(manifest.metaData[color] === '@color/notification_icon_color', `${color} is ${manifest.metaData[color]}`);
  const colors = await read(path.join(res, 'values/colors.xml'));
  expect(
    colors.includes(`<color name="notification_icon_color">${NOTIFICATION_COLOR}</color>`),
    `notification_icon_color is not ${NOTIFICATION_COLOR}`,
  );
  const nightColors = await read(path.join(res, 'values-night/colors.xml'));
  expect(
    nightColors.includes(`<color name="splashscreen_background">${SPLASH_DARK}</color>`),
    `the dark splash background is not ${SPLASH_DARK}`,
  );

  const strings = await read(path.join(res, 'values/strings.xml'));
  expect(
    strings.includes('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>'),
    'expo-system-ui does not make the app follow the system scheme',
  );

  console.log('');
  console.log(
    `Package: ${applicationId}; deep links: ${manifest.deepLinks.flatMap((filter) => filter.schemes).join(', ')}`,
  );
  console.log(`allowBackup: ${manifest.allowBackup}; FLAG_SECURE before super.onCreate: ${secure ? 'yes' : 'no'}`);
  console.log('Permissions declared:');
  for (const permission of manifest.permissions) console.log(`  ${permission}`);
  console.log('Permissions removed (tools:node="remove"):');
  for (const permission of manifest.blockedPermissions) console.log(`  ${permission}`);
}

// Wanted without being imported: the launcher and menu of development builds.
const TOOLS = { 'expo-dev-client': 'development builds' };
// Where the app's own code lives; its imports say which packages it uses.
const SOURCES = ['app', 'src', 'index.ts'];

function autolinking(dir: string, args: string[]): unknown {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', NO_COLOR: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const readJson = (file: string): Record<string, any> => JSON.parse(readFileSync(file, 'utf8'));

/** The libraries an Android build links: the React Native ones and the Expo modules. */
function linkedModules(dir: string): LinkedModule[] {
  const modules = new Map<string, LinkedModule>();
  const config = autolinking(dir, ['react-native-config']) as {
    dependencies: Record<string, { root: string; platforms: { android?: unknown } }>;
  };
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    if (!dependency.platforms.android) continue;
    const { version } = readJson(path.join(dependency.root, 'package.json'));
    modules.set(name, { name, version, expoModule: false });
  }
  const expo = autolinking(dir, ['resolve']) as { modules: { packageName: string; packageVersion: string }[] };
  for (const module of expo.modules) {
    modules.set(module.packageName, { name: module.packageName, version: module.packageVersion, expoModule: true });
  }
  return [...modules.values()];
}

/** The package a bare import specifier names ("expo-router/js-tabs" → "expo-router"). */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

async function sourceFiles(entry: string): Promise<string[]> {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return [];
  if (/\.tsx?$/.test(entry)) return [full];
  const names = await readdir(full, { recursive: true });
  return names
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.split(path.sep).includes('test'))
    .map((name) => path.join(full, name));
}

/** Packages the app's code imports and those its config names as plugins. */
async function appUses(): Promise<Set<string>> {
  const used = new Set<string>();
  const IMPORT = /(?:from|import|require\()\s*['"]([^'"./][^'"]*)['"]/g;
  for (const entry of SOURCES) {
    for (const file of await sourceFiles(entry)) {
      for (const match of (await readFile(file, 'utf8')).matchAll(IMPORT)) {
        if (!match[1].startsWith('@/') && !match[1].startsWith('node:')) used.add(packageOf(match[1]));
      }
    }
  }
  for (const plugin of appConfig.plugins ?? []) {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    // A plugin of the app's own (./plugins/…) is no package.
    if (typeof name === 'string' && !name.startsWith('.')) used.add(packageOf(name));
  }
  return used;
}

/** Dependencies and required peers of every package reachable from `roots`, read from node_modules. */
function packageFacts(roots: Iterable<string>): Record<string, PackageFacts> {
  const facts: Record<string, PackageFacts> = {};
  const queue = [...roots].map((name) => ({ name, from: ROOT }));
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    if (facts[name]) continue;
    let dir = from;
    let manifest: string | undefined;
    for (;;) {
      const candidate = path.join(dir, 'node_modules', name, 'package.json');
      if (existsSync(candidate)) {
        manifest = candidate;
        break;
      }
      const parent = path.dirname(dir);
      if (parent === dir) break;
      dir = parent;
    }
    if (!manifest) continue;
    const json = readJson(manifest);
    const optional = json.peerDependenciesMeta ?? {};
    facts[name] = {
      dependencies: Object.keys(json.dependencies ?? {}),
      requiredPeers: Object.keys(json.peerDependencies ?? {}).filter((peer) => !optional[peer]?.optional),
    };
    const home = path.dirname(manifest);
    for (const next of [...facts[name].dependencies, ...facts[name].requiredPeers])
      queue.push({ name: next, from: home });
  }
  return facts;
}

async function checkNativeLibraries(dir: string) {
  const uses = await appUses();
  const facts: NativeModuleFacts = {
    linked: linkedModules(dir),
    pinned: readJson(path.join(ROOT, 'node_modules/expo/bundledNativeModules.json')),
    appUses: uses,
    tools: TOOLS,
    packages: packageFacts(['expo', ...uses, ...Object.keys(TOOLS)]),
  };
  const rows = checkNativeModules(facts);
  console.log('\nNative modules an Android build links:');
  console.log(formatModuleTable(rows));
  for (const row of rows) problems.push(...row.problems);
}

/** Expo's own comparison of the installed packages with the SDK's versions, offline. */
function installCheck() {
  const result = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NO_COLOR: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  console.log(`\nnpx expo install --check:\n${output}`);
  expect(result.status === 0, `expo install --check failed (${result.status ?? result.signal}): see above`);
}

async function main() {
  const dir = await copyProject();
  try {
    prebuild(dir);
    await checkProject(dir);
    await checkNativeLibraries(dir);
    installCheck();
  } finally {
    if (process.env.PREBUILD_KEEP) console.log(`\nThe generated project stays in ${dir}`);
    else await rm(dir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error('\nAndroid prebuild check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('\nAndroid prebuild check passed.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
