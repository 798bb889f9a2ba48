import { useSyncExternalStore } from 'react';

import { LANGUAGE_TAGS, LocalString, type MessageKey } from './LocalString';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

let activeLocale: Locale | null = null;
// Changes whenever what the lookup returns may change: a new locale, or its catalogue arriving.
let snapshotState: { locale: Locale | null } = { locale: null };
const listeners = new Set<() => void>();
let catalogue: Readonly<Record<string, Record<string, string> | undefined>> = {};

/** Registers the catalogue with the lookup; done once by the app root. */
export function registerTranslations(keys: Readonly<Partial<Record<string, Record<MessageKey, string>>>>): void {
  catalogue = keys;
}

export function getActiveLocale(): Locale | null {
  return activeLocale;
}

function notify(): void {
  snapshotState = { locale: activeLocale };
  listeners.forEach((l) => l());
}

const catalogueKey = (locale: Locale | null) =>
  locale && LocalString.localeKeyFor(locale.languageCode, locale.countryCode);

/** Loads the catalogue that the lookup reads for this locale (none when no language matches). */
export async function loadLocale(locale: Locale | null): Promise<void> {
  const key = catalogueKey(locale);
  if (key) await LocalString.load(key);
}

/**
 * Sets the active locale (or none) and redraws every screen that reads texts. Callers load the
 * locale first (`loadLocale`); one that is not loaded yet is shown as soon as it has arrived.
 */
export function setActiveLocale(locale: Locale | null): void {
  activeLocale = locale;
  notify();
  const key = catalogueKey(locale);
  if (!key || LocalString.keys[key]) return;
  LocalString.load(key).then(
    () => {
      if (activeLocale === locale) notify();
    },
    (error: unknown) => console.log(`Loading the texts of ${key} failed: ${String(error)}`),
  );
}

/**
 * The text of a message key in the active locale; the key itself when none is found. Only keys of
 * the English catalogue compile here: texts shown as written never pass through the lookup.
 */
export function tr(key: MessageKey): string {
  const locale = activeLocale;
  if (!locale) return key;
  const exact = catalogue[`${locale.languageCode}_${locale.countryCode}`];
  if (exact && Object.prototype.hasOwnProperty.call(exact, key)) return exact[key];
  const sameLanguage = Object.keys(catalogue).find((k) => k.split('_')[0] === locale.languageCode);
  const byLanguage = sameLanguage ? catalogue[sameLanguage] : undefined;
  if (byLanguage && Object.prototype.hasOwnProperty.call(byLanguage, key)) return byLanguage[key];
  return key;
}

/** Every text of the active locale, joined: what the fonts must be able to draw. */
export function activeTexts(): string {
  return Object.keys(catalogue.en_US ?? {})
    .map((key) => tr(key as MessageKey))
    .join('');
}

/** Keys with places to fill, such as "Page {page} of {count}". */
export type TemplateKey = Extract<MessageKey, `${string}{${string}}${string}`>;

/** The text of a key with its `{name}` places filled in; a place without a value stays as written. */
export function trFill(key: TemplateKey, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => snapshotState;

/** Redraws the caller whenever the active locale changes, or its catalogue arrives. */
export function useLocale(): Locale | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot).locale;
}

/** The language the texts are shown in, as a BCP 47 tag: the catalogue the lookup reads, English without one. */
export function languageTag(locale: Locale | null): string {
  const key = catalogueKey(locale);
  return key ? LANGUAGE_TAGS[key] : 'en';
}

/** The lookup bound to the current locale, for components. */
export function useTr(): (key: MessageKey) => string {
  useLocale();
  return tr;
}

/** The lookup with places to fill, bound to the current locale, for components. */
export function useTrFill(): typeof trFill {
  useLocale();
  return trFill;
}

export { LocalString };
