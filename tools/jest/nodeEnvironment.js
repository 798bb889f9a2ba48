/**
 * Jest's Node environment, with console output held until a test fails.
 */
const { TestEnvironment } = require('jest-environment-node');

const { quiet } = require('./quietEnvironment');

module.exports = quiet(TestEnvironment);
