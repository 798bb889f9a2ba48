/**
 * Jest environment for React Native's preset, passed through quiet before export.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const { quiet } = require('./quietEnvironment');

module.exports = quiet(ReactNativeEnv);
