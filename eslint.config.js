const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'] },
  {
    rules: {
      // The package's index pulls in every icon set's glyph map; import the two sets we use directly.
      'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: "Import '@expo/vector-icons/MaterialIcons' or '@expo/vector-icons/MaterialCommunityIcons'." }] }],
    },
  },
]);
