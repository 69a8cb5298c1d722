// Every test runs once as iOS and once as Android, so each Platform.OS branch and each
// .ios/.android file is exercised on its own platform.
const shared = {
  moduleNameMapper: { '^(\\.{1,2}/)+(components/)?icons$': '<rootDir>/jest/icons.js' },
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest/nativeFiles.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-toast-message|react-native-webview|stringify-entities|character-entities-.*|character-reference-invalid|htmlparser2|zod))',
  ],
};

module.exports = {
  // A cold transform cache makes the first test of a file slow on a busy machine (a fresh
  // clone beside the browser tests took over 20 s): the limit only catches a hung test.
  testTimeout: 90000,
  // `npm test` runs jest beside the browser tests and gives it the cores they leave.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: Number(process.env.JEST_MAX_WORKERS) } : {}),
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
