const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const fs = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('./package.json'));

// Screen folders: each area of src/screens and each service under src/screens/premium. Files directly in
// src/screens/premium are shared by the services.
const screenFolders = [
  ...fs
    .readdirSync(path.join(root, 'src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'premium')
    .map((entry) => `src/screens/${entry.name}`),
  ...fs
    .readdirSync(path.join(root, 'src/screens/premium'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/screens/premium/${entry.name}`),
];
// The notifications center and settings: every file under this folder is a screen's.
const notificationScreens = 'src/notifications/screens';
const layers = (...names) => names.map((name) => `./src/${name}`);

const ICON_PATHS = [
  {
    name: '@expo/vector-icons',
    message: "Import '@expo/vector-icons/MaterialIcons' or '@expo/vector-icons/MaterialCommunityIcons'.",
  },
  ...['MaterialIcons', 'MaterialCommunityIcons'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    allowTypeImports: true,
    message: `Use { ${set} } from '@/ui/icons': a glyph read out as a character means nothing.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // The package's index pulls in every icon set's glyph map; import the two sets we use directly.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialIcons' or '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  // Screens draw icons through src/ui/icons.tsx, which hides the glyph from screen readers.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/ui/icons.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_PATHS }] },
  },
  // Screens name a colour by its role in `colors`; shades and literal colours live in the tokens and the themes.
  // Corners and text sizes likewise come from the tokens or the text variants: a number in a radius, a font size
  // or a line height is refused, save a size handed to a helper such as `corners.round(36)`; zero stays free.
  {
    files: ['src/screens/**', 'src/notifications/**', 'src/shell/**', 'src/platform/**', 'src/ui/**', 'app/**'],
    ignores: [
      'src/ui/tokens.ts',
      'src/ui/theme.ts',
      'src/ui/index.ts',
      'src/ui/icons.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ICON_PATHS,
            ...['@/ui', '@/ui/tokens'].map((name) => ({
              name,
              importNames: ['palette'],
              message: 'Name the role from `colors` (src/ui/tokens.ts); add one there if none fits.',
            })),
          ],
          patterns: [
            {
              group: ['./tokens'],
              importNames: ['palette'],
              message: 'Name the role from `colors`; add one there if none fits.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
          message: 'A colour is a named role in `colors` (src/ui/tokens.ts), not a literal.',
        },
        {
          selector: String.raw`Property[key.name=/^border\w*Radius$/] Literal[value>0]:not(CallExpression > Literal)`,
          message:
            'A corner is a step of `radii` or a named one in `corners` (src/ui/tokens.ts), such as `corners.round(size)`; add one there if none fits.',
        },
        {
          selector: String.raw`Property[key.name=/^(fontSize|lineHeight)$/] Literal[value>0]:not(CallExpression > Literal)`,
          message:
            'A text size is a variant, a role of `typeScale` or a named one in `fineType` (src/ui/tokens.ts); add one there if none fits.',
        },
      ],
    },
  },
  // A screen does one job: its cards, forms and flows go to files beside it. Tests are not limited.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }] },
  },
  // The app writes log lines through its logger, which redacts what a failure may say.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['src/platform/logger.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  // Layers, lowest first: the kit and the formats; the device (platform); the client (api); the session; the
  // data; the shell and notifications; the screens. None imports a layer above it; the shell reaches screens
  // only through the route files in app/; a screen keeps out of the others' folders and reaches the service
  // only through src/data. Tests wire layers together and are left out.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: layers('ui', 'format'),
              from: layers('api', 'data', 'session', 'shell', 'notifications', 'screens', 'platform'),
              message: 'The kit and the formats import no app layer.',
            },
            {
              target: layers('platform'),
              from: layers('api', 'data', 'session', 'shell', 'notifications', 'screens'),
              message:
                'The device layer imports no app layer above it: what it needs goes into src/format or src/platform.',
            },
            {
              target: layers('api'),
              from: layers('data', 'session'),
              message: 'The client imports no session or data: they are built on it.',
            },
            {
              target: layers('session'),
              from: layers('data', 'shell', 'notifications', 'screens', 'ui'),
              message: 'The session imports only the client, the device and the formats.',
            },
            {
              target: layers('data', 'api'),
              from: layers('screens', 'shell', 'notifications'),
              message: 'Service data imports no screen or shell: move what both need into src/data.',
            },
            {
              target: [...layers('screens'), `./${notificationScreens}`],
              from: './src/api/client.ts',
              message: 'A screen reaches the service through its module in src/data, not the client.',
            },
            {
              target: layers('shell'),
              from: [...layers('screens'), `./${notificationScreens}`],
              message: 'The shell imports no screen: screens are wired in the route files of app/.',
            },
            ...[...screenFolders, 'src/notifications'].map((folder) => ({
              target: `./${folder}`,
              from: [...screenFolders, notificationScreens]
                .filter((other) => other !== folder && !other.startsWith(`${folder}/`))
                .map((other) => `./${other}`),
              message:
                "A screen imports no other screen's folder: shared data goes to src/data, shared parts to src/ui.",
            })),
          ],
        },
      ],
    },
  },
  // A screen reaches the service through src/data: from '@/api' it takes types and the error helpers, never the client.
  {
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      `${notificationScreens}/**/*.ts`,
      `${notificationScreens}/**/*.tsx`,
    ],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/api',
              importNames: ['api', 'ApiClient'],
              allowTypeImports: true,
              message: 'A screen reaches the service through its module in src/data, not the client.',
            },
          ],
        },
      ],
    },
  },
  // Playwright's fixtures hand their value to `use`, which is no React hook.
  { files: ['e2e/**/*.ts', 'playwright.config.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
