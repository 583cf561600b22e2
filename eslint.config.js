const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { sourceFolders } = require('./package.json');

// Native libraries are reached through platform/ only (the UI toolkit and navigation aside), so
// each facility has one contract and a web form.
const NATIVE_LIBRARIES = {
  group: [
    'expo-*', '@expo/*', 'react-native-*', '@react-native-community/*', '@react-native-async-storage/*',
    '!@expo/vector-icons', '!react-native-safe-area-context', '!react-native-screens', '!react-native-web',
  ],
  message: 'Reach native libraries through platform/ (one folder per facility, with its contract).',
};

// The floors: sourceFolders lists the app's folders from the ground up (core/ first, the shell in
// app/ last), and a folder imports only from itself and the folders listed before it.
const FLOOR_ZONES = sourceFolders.slice(0, -1).map((folder, floor) => ({
  target: `./${folder}`,
  from: sourceFolders.slice(floor + 1).map((above) => `./${above}`),
  message: `${folder}/ imports only from the folders below it (sourceFolders in package.json lists them from the ground up).`,
}));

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
        patterns: [NATIVE_LIBRARIES],
      }],
    },
  },
  {
    // Tests may put the whole app together (a screen's test renders it from the root navigator), so the
    // floors hold for the app's own code and its testing helpers.
    files: sourceFolders.map((folder) => `${folder}/**`),
    ignores: ['**/__tests__/**', '**/*.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: FLOOR_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The compiled-in configuration is read where the ground floor needs it; tests look at the
    // platform stand-ins they drive.
    files: ['core/config.ts', '**/__tests__/**', '**/*.test.*', '**/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
