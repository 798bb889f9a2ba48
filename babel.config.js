module.exports = function (api) {
  // Under Jest the "@/" alias is resolved by moduleNameMapper, which swaps in the platform fakes.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing
      ? []
      : [['module-resolver', { alias: { '@': './src' }, extensions: ['.ts', '.tsx', '.js', '.json'] }]],
  };
};
