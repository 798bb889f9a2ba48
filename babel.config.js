// Jest loads CommonJS, where import() needs Node's experimental module flag. The modules transform
// turns import() into a require once a plugin has claimed it, which is all this one does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', true);
  },
});

module.exports = function (api) {
  // Under Jest the "@/" alias is resolved by moduleNameMapper, which swaps in the platform fakes.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing
      ? [dynamicImportAsRequire]
      : [['module-resolver', { alias: { '@': './src' }, extensions: ['.ts', '.tsx', '.js', '.json'] }]],
  };
};
