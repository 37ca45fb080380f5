/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Runs once the test framework is there: it configures the testing library.
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // The same alias as tsconfig.json's `paths`, which Metro reads for the app itself.
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/app/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-flash-message|mobx|mobx-react-lite|dayjs))',
  ],
};
