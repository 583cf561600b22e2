const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { sourceFolders } = require('./package.json');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/bare-app/*', '.expo/*', 'server/certs/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: sourceFolders.map((folder) => `${folder}/**`),
    ignores: ['components/AppText.tsx', 'tracking/SmartTouchable.tsx', 'platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: 'react-native',
          importNames: ['Text', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Pressable'],
          message: 'Use AppText and SmartTouchable from the app\'s own components.',
        }],
      }],
    },
  },
]);
