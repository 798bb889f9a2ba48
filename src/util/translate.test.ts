import { LocalString } from './LocalString';
import { registerTranslations, setActiveLocale, tr } from './translate';

beforeAll(() => registerTranslations(LocalString.keys));
afterEach(() => setActiveLocale(null));

describe('translation lookup', () => {
  it.each<[string, [string, string] | null, string, string]>([
    ['no active locale', null, 'Language', 'Language'],
    ['the exact locale key', ['sp', 'SP'], 'Language', 'Idioma'],
    ['the exact locale key', ['gm', 'DE'], 'Done', 'Fertig'],
    ['English', ['en', 'US'], 'Share app', 'Share app'],
    ['the same language in another country', ['fr', 'CA'], 'Language', 'Langue'],
    ['a language the catalogue lacks', ['es', 'ES'], 'Language', 'Language'],
    ["a country code that is not the app's own", ['hi', 'XX'], 'Next', 'अगला'],
    ['a text that is no key', ['sp', 'SP'], 'Permission Required', 'Permission Required'],
  ])('with %s (%j) %s → %s', (_case, locale, key, expected) => {
    setActiveLocale(locale ? { languageCode: locale[0], countryCode: locale[1] } : null);
    expect(tr(key)).toBe(expected);
  });

  it('matches keys exactly: a tab is not a space', () => {
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    expect(tr('✔\t Full or half body')).toBe('✔ Ganzkörper oder Halbkörper');
    expect(tr('✔  Full or half body')).toBe('✔  Full or half body');
  });
});
