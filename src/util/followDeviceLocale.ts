import { deviceLocale } from '@/platform/deviceLocale';

import { setActiveLocale, type Locale } from './translate';

/**
 * A device locale tag as a locale pair: the language code in lower case and the region in upper
 * case (empty when the tag has none). The lookup then finds the catalogue's entry by pair or by
 * language alone; a language the catalogue lacks shows the English texts.
 */
export function localeFromTag(tag: string): Locale | null {
  const [language = '', ...rest] = tag.split(/[-_]/);
  if (!/^[a-z]{2,3}$/i.test(language)) return null;
  let countryCode = '';
  for (const part of rest) {
    // A single letter opens extensions ("-u-nu-thai"), which hold no region.
    if (part.length === 1) break;
    if (/^([a-z]{2}|\d{3})$/i.test(part)) {
      countryCode = part.toUpperCase();
      break;
    }
  }
  return { languageCode: language.toLowerCase(), countryCode };
}

let stop: (() => void) | null = null;

/** From now on, a change of the device's language makes the device's locale the active one. */
export function followDeviceLocale(): void {
  stop?.();
  stop = deviceLocale.subscribe((tag) => {
    const locale = localeFromTag(tag);
    if (locale) setActiveLocale(locale);
  });
}
