/*
 * Checks the locale JSON files that lie beside this test, first each file's structure and then
 * particular texts. The English file supplies the reference key list, and every locale is compared
 * with it for keys, order, filled-in texts, places and storage format. The second group pins
 * chosen translations and decides, from the small lists of locales and keys declared at the top,
 * which texts may stay in English. Tests load the catalogue they check from disk themselves, but
 * the English key list is read once while the module loads, so a broken en_US.json fails the whole
 * suite before a test runs.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { MessageKey } from '../LocalString';

// Locale keys exactly as the language screen stores them; several codes are the app's own, not ISO.
const LOCALE_KEYS = [
  'en_US',
  'hi_IN',
  'sp_SP',
  'fr_FR',
  'ar_AR',
  'gm_DE',
  'id_ID',
  'jp_JP',
  'po_PT',
  'pu_PA',
  'ru_RU',
  'nl_NL',
  'it_IT',
  'th_TH',
  'ms_MY',
  'tr_TR',
  'vi_VN',
  'zh_CN',
  'ko_KO',
] as const;
/**
 * A union of the literal keys, which `as const` preserves. Without it this would widen to string,
 * and a misspelt locale in the lists below would compile.
 */
type LocaleKey = (typeof LOCALE_KEYS)[number];

/**
 * Decoding as utf8 keeps a byte order mark, on which JSON.parse then throws, so a file saved with
 * one fails its tests.
 */
const readRaw = (locale: string): string => fs.readFileSync(path.join(__dirname, `${locale}.json`), 'utf8');
/**
 * The return type is only asserted: JSON.parse does not check that the values are strings, which
 * is why a test below does.
 */
const load = (locale: string): Record<string, string> => JSON.parse(readRaw(locale));

// The key list is the English file's own; every locale holds exactly those keys, in that order.
const ENGLISH_KEYS = Object.keys(load('en_US')) as MessageKey[];

// The catalogue's first 47 keys and their order are fixed: texts added later go after them. The
// screens pass these English texts to the lookup, so they must match byte for byte: the tabs and
// the double space of the check-mark lines, the ellipsis character, the line break.
const FIXED_KEYS = [
  'Vantelle:',
  'Body Filter',
  'Men Muscle',
  'Build and enhance your muscles instantly',
  'Women Muscle',
  'AI-powered filters designed for women.',
  'My Creation',
  'Creations that i have made',
  'Men Muscle Filter',
  'Women Muscle Filter',
  'Muscle Filter',
  'Fit+1',
  'Fit+2',
  'Devu+1',
  'Devu+2',
  'Upload Image Suggestion',
  '\u2714\t Full or half body',
  '\u2714\t Stand facing forward',
  '\u2714  No obstructions/shirt',
  '\u2714\t Single persons photo',
  'Correct Example',
  'Incorrect Example',
  'Upload a picture of your body',
  'Cancel',
  'Continue',
  'Share',
  'Delete',
  'Create Muscle',
  'Picture Of Your Body To Upload',
  'This action can contain ads ..',
  'Language',
  'Processing your transformation\u2026 \nPlease wait',
  'Preview',
  'Setting',
  'Share app',
  'Rate app',
  'Privacy policy',
  'Changes language',
  'More app',
  'Next',
  'Done',
  'Transform Your Body with AI',
  'Enhance your physique instantly with smart filters',
  'Instant Body Enhancements',
  'Apply AI filters to add muscle, tone and definition with a single tap',
  'Customization and Fine-Tuning',
  'Fine-tune your results by adjusting muscle size, definition,and skin tone',
] as const satisfies readonly MessageKey[];

/**
 * Three of these have a tab and a space after the mark, the third has two spaces. Translations do
 * not copy that spacing; their own form is tested below.
 */
const CHECK_KEYS: MessageKey[] = [
  '\u2714\t Full or half body',
  '\u2714\t Stand facing forward',
  '\u2714  No obstructions/shirt',
  '\u2714\t Single persons photo',
];
/**
 * The space before the line break is part of the key. Without it the lookup gives undefined and
 * the split in the test below throws.
 */
const PROCESSING_KEY: MessageKey = 'Processing your transformation\u2026 \nPlease wait';
// Preset names never reach the screen; a locale may keep them or localise them.
const PRESET_KEYS: MessageKey[] = ['Fit+1', 'Fit+2', 'Devu+1', 'Devu+2'];
// Locales that show the product name as written.
const KEEPS_PRODUCT_NAME: LocaleKey[] = [
  'en_US',
  'hi_IN',
  'sp_SP',
  'fr_FR',
  'id_ID',
  'pu_PA',
  'nl_NL',
  'it_IT',
  'th_TH',
];
/**
 * en_US is left out because the one test that reads this list runs on translated locales only.
 */
const KEEPS_BODY_FILTER: LocaleKey[] = ['fr_FR', 'id_ID', 'nl_NL', 'th_TH'];

/**
 * English has to be excluded: its texts equal their keys, so it would fail both the check-line
 * spacing test and the test for leftover English.
 */
const TRANSLATED_LOCALES = LOCALE_KEYS.filter((l) => l !== 'en_US');

describe('locale files', () => {
  it('are exactly one JSON file per locale key', () => {
    const files = fs.readdirSync(__dirname).filter((f) => f.endsWith('.json'));
    // Both sides are sorted because the order of a directory listing is not guaranteed. The
    // comparison fails either way round, for a file without a key and for a key without a file.
    expect(files.sort()).toEqual(LOCALE_KEYS.map((l) => `${l}.json`).sort());
  });

  describe.each(LOCALE_KEYS)('%s', (locale) => {
    it('holds the message keys of en_US, in catalogue order', () => {
      // Object.keys gives names in file order unless a name looks like an integer, which would
      // move to the front.
      expect(Object.keys(load(locale))).toEqual(ENGLISH_KEYS);
    });

    it('has a non-empty text for every key', () => {
      const catalogue = load(locale);
      // The type test comes first so that a missing key, which reads as undefined, is reported
      // instead of throwing on trim.
      const blank = ENGLISH_KEYS.filter((k) => typeof catalogue[k] !== 'string' || catalogue[k].trim() === '');
      expect(blank).toEqual([]);
    });

    it('keeps the places of every text with places to fill', () => {
      const catalogue = load(locale);
      // Sorted because a translation may reorder its places: "Page {page} of {count}" gives
      // {count}, {page} whatever the word order. Repeats are kept, so a place used twice must
      // appear twice. A text without places makes match return null, hence the empty list.
      const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      // The key doubles as the English text, so its own places are the ones to expect.
      const lost = ENGLISH_KEYS.filter((k) => places(catalogue[k]).join() !== places(k).join());
      expect(lost).toEqual([]);
    });

    it('is stored as UTF-8 JSON with a 2-space indent and a trailing newline', () => {
      const raw = readRaw(locale);
      expect(raw).toBe(`${JSON.stringify(JSON.parse(raw), null, 2)}\n`);
    });
  });
});

describe('catalogue texts', () => {
  it('begins with the fixed keys, in their order', () => {
    expect(ENGLISH_KEYS.slice(0, FIXED_KEYS.length)).toEqual(FIXED_KEYS);
  });

  it('maps every key to itself in en_US', () => {
    // The expected keys come from the same file, so only a value that differs from its key can
    // fail here.
    expect(load('en_US')).toEqual(Object.fromEntries(ENGLISH_KEYS.map((k) => [k, k])));
  });

  it.each([
    ['en_US', 'Language', 'Done', 'Next', 'Share', 'Delete'],
    ['hi_IN', 'भाषा', 'संपन्न', 'अगला', 'साझा करें', 'हटाएँ'],
    ['sp_SP', 'Idioma', 'Listo', 'Siguiente', 'Compartir', 'Eliminar'],
    ['fr_FR', 'Langue', 'Terminé', 'Suivant', 'Partager', 'Supprimer'],
    ['ar_AR', 'اللغة', 'تم', 'التالي', 'مشاركة', 'حذف'],
    ['gm_DE', 'Sprache', 'Fertig', 'Weiter', 'Teilen', 'Löschen'],
    ['id_ID', 'Bahasa', 'Selesai', 'Berikutnya', 'Bagikan', 'Hapus'],
    ['jp_JP', '言語', '完了', '次へ', '共有', '削除'],
    ['po_PT', 'Idioma', 'Concluído', 'Próximo', 'Compartilhar', 'Excluir'],
    ['pu_PA', 'ਭਾਸ਼ਾ', 'ਹੋ ਗਿਆ', 'ਅੱਗੇ', 'Share', 'ਮਿਟਾਓ'],
    ['ru_RU', 'Язык', 'Готово', 'Далее', 'Поделиться', 'Удалить'],
    ['nl_NL', 'Taal', 'Klaar', 'Volgende', 'Delen', 'Verwijderen'],
    ['it_IT', 'Lingua', 'Fatto', 'Avanti', 'Condividi', 'Elimina'],
    ['th_TH', 'ภาษา', 'เสร็จสิ้น', 'ถัดไป', 'แชร์', 'ลบ'],
    ['ms_MY', 'Bahasa', 'Selesai', 'Seterusnya', 'Kongsi', 'Padam'],
    ['tr_TR', 'Dil', 'Tamamlandı', 'Sonraki', 'Paylaş', 'Sil'],
    ['vi_VN', 'Ngôn ngữ', 'Xong', 'Tiếp theo', 'Chia sẻ', 'Xóa'],
    ['zh_CN', '语言', '完成', '下一步', '分享', '删除'],
    ['ko_KO', '언어', '완료', '다음', '공유', '삭제'],
  ])('%s: Language, Done, Next, Share, Delete', (locale, language, done, next, share, del) => {
    const c = load(locale);
    expect([c['Language'], c['Done'], c['Next'], c['Share'], c['Delete']]).toEqual([language, done, next, share, del]);
  });

  it.each([
    [
      'sp_SP',
      'Processing your transformation\u2026 \nPlease wait',
      'Procesando tu transformación... \nPor favor, espera',
    ],
    ['gm_DE', 'This action can contain ads ..', 'Diese Aktion kann Werbung enthalten...'],
    ['gm_DE', '\u2714\t Full or half body', '\u2714 Ganzkörper oder Halbkörper'],
    ['fr_FR', 'Body Filter', 'Body Filter'],
    ['id_ID', 'Body Filter', 'Body Filter'],
    ['nl_NL', 'Body Filter', 'Body Filter'],
    ['th_TH', 'Body Filter', 'Body Filter'],
    ['pu_PA', 'Share', 'Share'],
  ])('%s gives %j as %j', (locale, key, text) => {
    // The comparison is exact: three full stops do not match an ellipsis character. The %j in the
    // title prints tabs and line breaks as escapes, so they stay visible.
    expect(load(locale)[key]).toBe(text);
  });

  it.each(TRANSLATED_LOCALES)('%s writes the check lines as the check mark, one space, then the text', (locale) => {
    const c = load(locale);
    for (const key of CHECK_KEYS) {
      // The \S rejects a second space after the mark, and the literal space rejects a tab there;
      // the next assertion covers tabs further along.
      expect(c[key]).toMatch(/^\u2714 \S/);
      expect(c[key]).not.toContain('\t');
    }
  });

  it.each(LOCALE_KEYS)('%s keeps the processing notice on two lines', (locale) => {
    const lines = load(locale)[PROCESSING_KEY].split('\n');
    expect(lines).toHaveLength(2);
    // A line of nothing but spaces would pass the count above, so each must also hold visible
    // text.
    expect(lines.map((l) => l.trim() !== '')).toEqual([true, true]);
  });

  it.each(LOCALE_KEYS)('%s shows the product name as written or as its own rendering', (locale) => {
    const name = load(locale)['Vantelle:'];
    // The list binds both ways: a listed locale must keep the name, and an unlisted one must
    // differ from it. Changing that text in a locale file can therefore mean changing the list
    // too.
    if (KEEPS_PRODUCT_NAME.includes(locale)) {
      expect(name).toBe('Vantelle:');
    } else {
      expect(name).not.toBe('Vantelle:');
      // Still the name followed by a colon (ASCII or full-width).
      expect(name).toMatch(/^\S.*[:：]$/);
    }
  });

  it.each(TRANSLATED_LOCALES)('%s leaves no screen text in English except the agreed ones', (locale) => {
    const c = load(locale);
    // A text of places and punctuation alone has no words to translate, such as "{first}, {second}".
    const wordless = (k: string) => !/\p{L}/u.test(k.replace(/\{\w+\}/g, ''));
    // A translation that happens to be spelt like the English counts as untranslated here, and
    // passes only once it is added to the agreed texts.
    const english = ENGLISH_KEYS.filter((k) => c[k] === k && !PRESET_KEYS.includes(k) && !wordless(k));
    // Pushed in catalogue order, because the final comparison is by position. For pu_PA the result
    // is 'Vantelle:', then 'Share'. An agreed text that has since been translated fails as well.
    const agreed: MessageKey[] = [];
    if (KEEPS_PRODUCT_NAME.includes(locale)) agreed.push('Vantelle:');
    if (KEEPS_BODY_FILTER.includes(locale)) agreed.push('Body Filter');
    if (locale === 'pu_PA') agreed.push('Share');
    expect(english).toEqual(agreed);
  });
});
