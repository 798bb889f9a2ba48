// End-to-end tests of the exported web build in headless Chromium, the files in parallel: each
// worker serves the shared build (made once, by e2e/globalSetup.js) with its own stand-in and its
// own browser, on ports the system picks. `--maxWorkers=N` (or E2E_WORKERS) narrows the run.
const os = require('node:os');

module.exports = {
  displayName: 'e2e',
  testEnvironment: '<rootDir>/tools/jest/e2eEnvironment.js',
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 180_000,
  maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, (os.availableParallelism?.() ?? os.cpus().length) - 1),
};
