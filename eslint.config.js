/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Native-only packages are reached through src/platform alone.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  'expo/fetch',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-media-library',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-sharing',
  'expo-sqlite',
  'expo-system-ui',
  'react-native-google-mobile-ads',
  'react-native-webview',
  'better-sqlite3',
];

// Pictures and spinners go through wrappers that make each one either named or hidden for screen readers.
const accessibleWrappers = [
  ...['expo-image', 'react-native'].map((name) => ({
    name,
    importNames: ['Image', 'ImageBackground'],
    message: 'Use AppImage from @/components/AppImage.',
  })),
  { name: 'react-native', importNames: ['ActivityIndicator'], message: 'Use Spinner from @/components/Spinner.' },
];

// Wrappers that the rest of the tree goes through instead of what they wrap.
const wrapped = [
  { name: '@/platform/preferences', message: 'Use prefs from @/state/prefs: each key has its own value type.' },
  { name: '@/ads/adState', message: 'Use @/ads/AdsVariable, which carries the paced-tap entry point.' },
];

/** The restricted-import rule for app files; screens may take only types from the platform layer. */
function restrictedImports({ screens = false, insideAds = false, wrappers = true } = {}) {
  // Builds the severity and options for one variant. By default, the native packages, both wrapped
  // modules and the raw picture and spinner components are all banned. With insideAds, only the ad
  // state entry is dropped, so files in src/ads still can't import the preferences directly. With
  // wrappers false, the picture and spinner entries go, since those wrappers must import what they
  // wrap. With screens, a pattern is added that lets type imports through.
  return [
    'error',
    {
      paths: [
        ...platformOnly.map((name) => ({ name, message: 'Use the port in src/platform.' })),
        ...wrapped.filter(({ name }) => !(insideAds && name === '@/ads/adState')),
        ...(wrappers ? accessibleWrappers : []),
      ],
      patterns: screens
        ? [
            {
              group: ['@/platform/*', '**/platform/*'],
              allowTypeImports: true,
              message: 'Screens do no I/O: reach the platform through a controller, service or src/ads.',
            },
          ]
        : [],
    },
  ];
}

/**
 * Tests are left out of the import and navigation rules below, so that they can reach fakes and
 * internals directly.
 */
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// Which layer may not reach which: shared components take props and callbacks, controllers never
// navigate or draw, and the layers below the controllers never reach up to them. The paths are
// resolved, so "@/controller/X" and "../controller/X" are caught alike.
const layerZones = [
  {
    target: 'src/components',
    from: ['src/controller', 'src/ads', 'src/service'],
    message: 'Shared components take props and callbacks: the screen passes what they need.',
  },
  {
    target: 'src/controller',
    from: ['src/navigation', 'src/screen', 'src/components'],
    message: 'Controllers never navigate or draw: return where to go, or take a callback from the screen.',
  },
  {
    target: ['src/service', 'src/state'],
    from: 'src/controller',
    message: 'Services and state sit below the controllers and never reach up to them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'e2e/screenshots/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{js,ts,tsx}', 'tools/**/*.{js,mjs,ts}', 'e2e/**/*.{js,mjs,ts}'],
    settings: {
      // Resolves the "@/" alias, so that the cycle check follows every import.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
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
    // Tests and their helpers set up whatever layer they exercise.
    ignores: [...testFiles, 'src/**/testing/**'],
    // Zones are taken from this folder, wherever ESLint is started.
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the store's own test double to clear it; the wrappers reach what they wrap.
    ignores: ['src/platform/**', 'src/state/prefs.ts', 'src/ads/**', ...testFiles],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='navigation'][callee.property.name='push']",
          message: 'Push with pushScreen from @/navigation/navigationRef: it drops a second push of the screen on top.',
        },
      ],
    },
  },
  {
    files: ['src/components/AppImage.tsx', 'src/components/Spinner.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ wrappers: false }) },
  },
  {
    files: ['src/ads/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ insideAds: true }) },
  },
  {
    files: ['src/screen/**/*.{ts,tsx}'],
    // Test helpers drive the platform fakes.
    ignores: [...testFiles, 'src/screen/**/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ screens: true }) },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/testing/**',
      'jest.setup.js',
      'jest.node.setup.js',
      'jest.android.setup.js',
      'e2e/**',
      'tools/**',
    ],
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
