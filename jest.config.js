module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^(\\.{1,2}/)+(components/)?icons$': '<rootDir>/jest/icons.js' },
  // A cold transform cache makes the first test of a file slow on a busy machine.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-toast-message|react-native-webview))',
  ],
};
