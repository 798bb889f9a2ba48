import type { Locale } from '@/util/translate';

import { prefs } from './prefs';

/** The language pair last confirmed on the language screen; empty texts where none is stored or readable. */
export async function readStoredLanguage(): Promise<Locale> {
  const languageCode = (await prefs.tryGet('languageCode')) ?? '';
  const countryCode = (await prefs.tryGet('countryCode')) ?? '';
  return { languageCode, countryCode };
}

/** Stores a confirmed language pair; completes when both codes are written. */
export async function storeLanguage({ languageCode, countryCode }: Locale): Promise<void> {
  await Promise.all([prefs.set('languageCode', languageCode), prefs.set('countryCode', countryCode)]);
}
