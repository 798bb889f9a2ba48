/*
 * Checks the text lookup against the real catalogues: which text a key gives for a locale, how
 * places are filled, and which catalogues get loaded. The first two groups share one lookup with
 * the catalogues loaded up front, and steer it through the module's active locale. The last group
 * takes fresh copies of the modules, because its question is what has been loaded and when.
 * Expected type errors are checked by the compiler; the run only shows the fallback to the key.
 */
import { LocalString, type MessageKey } from './LocalString';
import { activeTexts, registerTranslations, setActiveLocale, tr, trFill, useTr } from './translate';

beforeAll(async () => {
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});
afterEach(() => setActiveLocale(null));

const use = (languageCode: string, countryCode: string) => setActiveLocale({ languageCode, countryCode });

describe('translation lookup', () => {
  // 'fr_CA' has no entry, so the first key whose language part is 'fr' answers with 'Langue'. 'es'
  // matches no language part, as Spanish is stored under 'sp', and the key comes back.
  it.each<[string, [string, string] | null, MessageKey, string]>([
    ['no active locale', null, 'Language', 'Language'],
    ['the exact locale key', ['sp', 'SP'], 'Language', 'Idioma'],
    ['the exact locale key', ['gm', 'DE'], 'Done', 'Fertig'],
    ['English', ['en', 'US'], 'Share app', 'Share app'],
    ['the same language in another country', ['fr', 'CA'], 'Language', 'Langue'],
    ['a language the catalogue lacks', ['es', 'ES'], 'Language', 'Language'],
    ["a country code that is not the app's own", ['hi', 'XX'], 'Next', 'अगला'],
  ])('with %s (%j) %s → %s', (_case, locale, key, expected) => {
    setActiveLocale(locale ? { languageCode: locale[0], countryCode: locale[1] } : null);
    expect(tr(key)).toBe(expected);
  });

  it.each([
    ['ru', 'RU', /[\u0400-\u04FF]/],
    ['vi', 'VN', /[\u1EA0-\u1EF9]/],
  ])(
    'gives the fonts every text of the active locale (%s_%s), in its own letters',
    (languageCode, countryCode, letters) => {
      use(languageCode, countryCode);
      const texts = activeTexts();
      expect(texts).toMatch(letters);
      expect(texts).toContain(tr('Language'));
      setActiveLocale(null);
      // Without a locale the lookup returns the English keys, so the letters found before must
      // have come from the active catalogue.
      expect(activeTexts()).not.toMatch(letters);
    },
  );

  it('matches keys exactly: a tab is not a space', () => {
    use('gm', 'DE');
    expect(tr('✔\t Full or half body')).toBe('✔ Ganzkörper oder Halbkörper');
    // @ts-expect-error the same words with a space in place of the tab are no key
    expect(tr('✔  Full or half body')).toBe('✔  Full or half body');
  });

  // Should this text ever become a key, the call would compile and the unused error expectation
  // would itself fail the type check.
  it('refuses texts that are no key at compile time, and shows them as written should one slip through', () => {
    use('sp', 'SP');
    // @ts-expect-error a fixed English text is shown as written, not looked up
    expect(tr('Permission Required')).toBe('Permission Required');
  });

  it('gives components the same key-only lookup, misspelt keys shown as written', () => {
    use('sp', 'SP');
    // The annotation ties tr to the type that useTr returns, so the key check is tested without
    // rendering a component.
    const lookup: ReturnType<typeof useTr> = tr;
    // @ts-expect-error a misspelt key
    expect(lookup('Langauge')).toBe('Langauge');
  });
});

describe('texts with places to fill', () => {
  it.each<[[string, string] | null, string]>([
    [null, 'Photo 2 of 3, selected'],
    [['gm', 'DE'], 'Foto 2 von 3, ausgewählt'],
    // The places may come in another order than in English.
    [['jp', 'JP'], '3枚中2枚目の写真、選択中'],
  ])('%j fills each place with its own value', (locale, expected) => {
    setActiveLocale(locale ? { languageCode: locale[0], countryCode: locale[1] } : null);
    expect(trFill('Photo {position} of {count}, selected', { position: 2, count: 3 })).toBe(expected);
  });

  it('leaves a place without a value as written', () => {
    expect(trFill('Page {page} of {count}', { page: 1 })).toBe('Page 1 of {count}');
  });

  it('takes only keys that have places', () => {
    // @ts-expect-error a key without places is looked up with tr
    expect(trFill('Language', {})).toBe('Language');
  });
});

describe('catalogues on demand', () => {
  // A fresh module registry: nothing loaded but English, as at the start of a run.
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules, as a new process would load */
  const fresh = () => ({
    catalogue: require('./LocalString') as typeof import('./LocalString'),
    lookup: require('./translate') as typeof import('./translate'),
  });

  it.each<[string, string, string[]]>([
    ['the exact pair', 'sp_SP', ['en_US', 'sp_SP']],
    ['the same language in another country', 'fr_CA', ['en_US', 'fr_FR']],
    ['a language the catalogue lacks', 'es_ES', ['en_US']],
    ['English', 'en_US', ['en_US']],
  ])('loads only what the lookup reads for %s (%s)', async (_case, pair, expected) => {
    // The catalogues loaded in beforeAll live in the outer registry; without isolation the key
    // list would already hold them, and the English-only expectation would fail.
    await jest.isolateModulesAsync(async () => {
      const { catalogue, lookup } = fresh();
      expect(Object.keys(catalogue.LocalString.keys)).toEqual(['en_US']);
      const [languageCode, countryCode] = pair.split('_');
      await lookup.loadLocale({ languageCode, countryCode });
      expect(Object.keys(catalogue.LocalString.keys).sort()).toEqual(expected);
    });
  });

  it('redraws a text in the new language once its catalogue arrives', async () => {
    await jest.isolateModulesAsync(async () => {
      // The pure entry: the isolated React must not register a second cleanup with the runner.
      const { renderHook, act, waitFor, cleanup } =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const { catalogue, lookup } = fresh();
      // The lookup is given this object once. German is found later without a second call, so
      // loading has to show up in the same object.
      lookup.registerTranslations(catalogue.LocalString.keys);
      const { result } = renderHook(() => lookup.useTr()('Language'));
      act(() => lookup.setActiveLocale({ languageCode: 'gm', countryCode: 'DE' }));
      // setActiveLocale notifies before the German catalogue is there, so the key is shown first;
      // a second notification after loading brings 'Sprache'.
      expect(result.current).toBe('Language');
      await waitFor(() => expect(result.current).toBe('Sprache'));
      // The pure entry does no cleanup by itself, so the hook is unmounted by hand.
      cleanup();
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
