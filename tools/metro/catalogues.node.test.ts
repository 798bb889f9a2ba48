/*
 * Checks the catalogue shipping against the real locale files: each non-English catalogue is cut
 * down to its texts, rebuilt by catalogueOf and compared with the file it came from. It also pins
 * which paths are shipped as texts, and the error that stops the build.
 */
import fs from 'node:fs';
import path from 'node:path';

import { catalogueOf, LOCALE_KEYS } from '@/util/LocalString';

import { englishKeys, shippedAsTexts, textsInKeyOrder } from './catalogues';

const root = path.join(__dirname, '..', '..');
const read = (key: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'src', 'util', 'locales', `${key}.json`), 'utf8')) as Record<
    string,
    string
  >;

describe('catalogues as the build ships them', () => {
  it.each(LOCALE_KEYS.filter((k) => k !== 'en_US'))('%s comes back whole from its texts', (key) => {
    const catalogue = read(key);
    const shipped = textsInKeyOrder(englishKeys(root), catalogue, key);
    expect(shipped).toHaveLength(Object.keys(read('en_US')).length);
    // Comparing whole objects also catches a key that English lacks: its text is not shipped, so
    // it cannot come back.
    expect(catalogueOf(shipped)).toEqual(catalogue);
  });

  it.each([
    ['src/util/locales/fr_FR.json', 'fr_FR'],
    ['/home/app/src/util/locales/zh_CN.json', 'zh_CN'],
    ['src\\util\\locales\\ko_KO.json', 'ko_KO'],
    ['src/util/locales/en_US.json', null],
    ['src/assets/fontRanges.json', null],
    ['node_modules/pkg/src/util/locales/fr_FR.json.map', null],
  ])('%s is shipped as texts: %s', (file, expected) => {
    expect(shippedAsTexts(file)).toBe(expected);
  });

  it('a catalogue without a text for a key stops the build, naming both', () => {
    const catalogue = read('gm_DE');
    // read parses the file afresh, so the deletion stays in this copy.
    delete catalogue['Body Filter'];
    expect(() => textsInKeyOrder(englishKeys(root), catalogue, 'gm_DE')).toThrow('gm_DE has no text for "Body Filter"');
  });
});
