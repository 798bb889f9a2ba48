const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const platformFakes = {
  // Tests replace the platform layer, and nothing else, with fakes.
  '^@/platform/(?!fakes/)(?!.*\\.types$)(.*)$': '<rootDir>/src/platform/fakes/$1',
  ...alias,
};

// Dependencies that ship untranspiled sources.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|firebase|@firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
];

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
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: platformFakes,
      transformIgnorePatterns,
    },
    {
      // The phone's own files: the ports run against their libraries' JavaScript, and only each
      // library's native module is faked.
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/tools/jest/reactNativeEnvironment.js',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.android.setup.js'],
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      // Firebase's JavaScript SDK, which @react-native-firebase keeps as a fallback, ships .mjs files.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper: alias,
      transformIgnorePatterns,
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
