// Build tests: real exports of the app and its native Android project, on Node.
module.exports = {
  displayName: 'builds',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/builds/**/*.test.ts'],
  transform: { '\\.[mc]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 300000,
  setupFilesAfterEnv: ['<rootDir>/test/quiet_console.ts'],
};
