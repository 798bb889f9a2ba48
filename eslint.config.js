const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Native-only packages are reached through src/platform alone.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  'expo-file-system',
  'expo-image-picker',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-sharing',
  'expo-sqlite',
  'expo-system-ui',
  'react-native-google-mobile-ads',
  'react-native-webview',
  'better-sqlite3',
];

const platformPaths = platformOnly.map((name) => ({ name, message: 'Use the port in src/platform.' }));
// Every picture goes through AppImage, which makes it either described or decorative.
const picturePaths = [
  {
    name: 'expo-image',
    importNames: ['Image', 'ImageBackground'],
    message: 'Use AppImage from @/components/AppImage.',
  },
  {
    name: 'react-native',
    importNames: ['Image', 'ImageBackground'],
    message: 'Use AppImage from @/components/AppImage.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'e2e/screenshots/*', 'node_modules/*'] },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the store's own test double to clear it.
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...platformPaths, ...picturePaths] }] },
  },
  {
    files: ['src/components/AppImage.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'jest.node.setup.js', 'e2e/**', 'tools/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setImmediate: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
  },
]);
