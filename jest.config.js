const platformFakes = {
  // Tests replace the platform layer, and nothing else, with fakes.
  '^@/platform/(?!fakes/)(?!.*\\.types$)(.*)$': '<rootDir>/src/platform/fakes/$1',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  // A fresh checkout has no transform cache: the first render of a screen can take seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/tools/jest/reactNativeEnvironment.js',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      moduleNameMapper: platformFakes,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/tools/jest/nodeEnvironment.js',
      setupFiles: ['<rootDir>/jest.node.setup.js'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/tools/**/*.node.test.ts'],
      moduleNameMapper: platformFakes,
    },
  ],
};
