// Once per run, before any worker starts: the shared web build (see prepare.mjs).
const { execFileSync } = require('node:child_process');

module.exports = () => {
  execFileSync(process.execPath, [require.resolve('./prepare.mjs')], { stdio: 'inherit' });
};
