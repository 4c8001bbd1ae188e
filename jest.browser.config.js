// Browser tests: the served web build in headless Chromium.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[mc]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/scripts/testing/emulator_global_teardown.ts',
  setupFilesAfterEnv: [
    '<rootDir>/test/quiet_console.ts',
    '<rootDir>/e2e/console_setup.ts',
    '<rootDir>/e2e/policy_guard.ts',
  ],
  testTimeout: 60000,
  maxWorkers: 4,
};
