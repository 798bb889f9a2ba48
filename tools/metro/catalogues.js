// How the build ships the translation catalogues: each language's texts alone, in the order of the
// English catalogue's keys, which every catalogue repeats in its source. The app puts the keys back
// (src/util/LocalString.ts); English itself is shipped as it is, since its keys are the texts.
const fs = require('node:fs');
const path = require('node:path');

const CATALOGUE = /(^|[\\/])src[\\/]util[\\/]locales[\\/]([a-z]{2}_[A-Z]{2})\.json$/;
const ENGLISH = 'en_US';

/** The locale key of a catalogue file shipped as its texts alone; null for any other file. */
function shippedAsTexts(filename) {
  const match = CATALOGUE.exec(filename);
  return match && match[2] !== ENGLISH ? match[2] : null;
}

/** The English catalogue's keys, in file order. */
function englishKeys(projectRoot) {
  const file = path.join(projectRoot, 'src', 'util', 'locales', `${ENGLISH}.json`);
  return Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')));
}

/** A catalogue's texts in the order of `keys`; a key it lacks fails the build. */
function textsInKeyOrder(keys, catalogue, name = 'a catalogue') {
  return keys.map((key) => {
    if (typeof catalogue[key] !== 'string') throw new Error(`${name} has no text for "${key}"`);
    return catalogue[key];
  });
}

module.exports = { englishKeys, shippedAsTexts, textsInKeyOrder };
