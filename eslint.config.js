const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialIcons' or '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            ...['MaterialIcons', 'MaterialCommunityIcons'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              allowTypeImports: true,
              message: `Use { ${set} } from '@/ui/icons': a glyph read out as a character means nothing.`,
            })),
          ],
        },
      ],
    },
  },
  // The app writes log lines through its logger, which redacts what a failure may say.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['src/platform/logger.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  // Playwright's fixtures hand their value to `use`, which is no React hook.
  { files: ['e2e/**/*.ts', 'playwright.config.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
