// Metro's transform, Expo's own, with one step before it: a language's catalogue goes to the bundle
// as its texts alone (see catalogues.js). Expo loads this as the project's custom transformer.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { englishKeys, shippedAsTexts, textsInKeyOrder } = require('./catalogues');

let keys = null;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const locale = shippedAsTexts(filename);
    if (locale) {
      keys ??= englishKeys(projectRoot);
      const texts = textsInKeyOrder(keys, JSON.parse(data.toString('utf8')), locale);
      data = Buffer.from(JSON.stringify(texts));
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
