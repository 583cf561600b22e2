// Three projects: iOS runs every unit test; Android and web run the cases whose behaviour
// differs by platform (files named *.android.test.* / *.web.test.*, and *.platforms.test.* on all three).
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'expo-.*',
  'react-navigation', '@react-navigation/.*', 'react-native-.*',
  'react-redux', 'redux', '@tanstack/.*',
  '@noble/hashes', 'js-base64', 'entities', 'date-fns', 'htmlparser2', 'domhandler', 'domelementtype', 'domutils', 'dom-serializer',
].join('|');
const common = {
  transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv/queryLayer.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist'],
};
module.exports = {
  // Nothing here waits on wall-clock time (fake timers do that), but a test's own work runs slowly
  // on a busy machine (two suites at once, a load of 20 and more): time-outs are generous.
  testTimeout: 60_000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['**/?(*.)test.[jt]s?(x)', '**/__tests__/**/*.[jt]s?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.(android|web)\\.test\\.'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)', '**/*.platforms.test.[jt]s?(x)'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)', '**/*.platforms.test.[jt]s?(x)'],
    },
  ],
};
