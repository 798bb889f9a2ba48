// End-to-end tests of the exported web build in headless Chromium, one at a time.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 180_000,
  maxWorkers: 1,
};
