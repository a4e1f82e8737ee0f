import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import enUS from './en_US.json';
import ptBR from './pt_BR.json';

/** The two locales the app ships texts for. */
export type LocaleCode = 'pt_BR' | 'en_US';

/** Values for the `{{name}}` placeholders of a text. */
export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>;

/** Device storage key of the language the user picked. */
export const LOCALE_STORAGE_KEY = 'velmo_locale';

/** Key of the sample address shown as the Register e-mail placeholder (Portuguese text in pt_BR only). */
export const SAMPLE_EMAIL_KEY = 'your@email.com';

// Maps, not plain objects: keys come from the server too, and a word such as "constructor" must not
// find something on Object.prototype.
const TABLES: Readonly<Record<LocaleCode, ReadonlyMap<string, string>>> = {
  en_US: new Map(Object.entries(enUS as Record<string, string>)),
  pt_BR: new Map(Object.entries(ptBR as Record<string, string>)),
};

// Identifiers outside this map (British English, European Portuguese, Spanish...) read Portuguese.
const IDENTIFIERS: ReadonlyMap<string, LocaleCode> = new Map([
  ['en_US', 'en_US'],
  ['pt_BR', 'pt_BR'],
  ['en', 'en_US'],
  ['pt_US', 'pt_BR'],
]);

const FALLBACK_LOCALE: LocaleCode = 'pt_BR';

/** The current locale, "pt_BR" or "en_US"; changes only through `setLanguageToI18n`. */
export let defaultLocale: LocaleCode = FALLBACK_LOCALE;

/** The current locale, for callers that prefer a function to the live binding. */
export function getLocale(): LocaleCode {
  return defaultLocale;
}

/**
 * Turns a BCP 47 language tag ("pt-BR", "zh-Hans-CN", "en") into the underscore form the identifier
 * map speaks ("pt_BR", "zh_CN", "en"): language, then region when the tag has one; script and
 * extension subtags are dropped. Gives undefined for an empty tag.
 */
export function identifierFromLanguageTag(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  if (!language) return undefined;
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

function deviceIdentifier(): string | undefined {
  try {
    return identifierFromLanguageTag(getLocales()[0]?.languageTag);
  } catch {
    // A platform that cannot report its locale leaves the default language in force.
    return undefined;
  }
}

/** Makes a locale current from an identifier; none or an empty one means the device's locale. */
export function setLanguageToI18n(identifier?: string | null): void {
  const chosen = identifier || deviceIdentifier();
  defaultLocale = (chosen !== undefined && IDENTIFIERS.get(chosen)) || FALLBACK_LOCALE;
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/**
 * The text of `key` in the current locale (the key itself when the table has no entry), with every
 * `{{name}}` filled from `params`. A placeholder without a value stays as written; `:name` is never touched.
 */
export function translate(key: string, params?: TranslateParams): string {
  // Server words arrive here unchecked; a missing one shows as nothing rather than crashing a screen.
  if (typeof key !== 'string') return key == null ? '' : String(key);
  const text = TABLES[defaultLocale].get(key) ?? key;
  if (!params) return text;
  // One pass with a function: values are inserted literally, never rescanned nor read as "$&" patterns.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value == null ? whole : String(value);
  });
}

/** Applies the language stored under "velmo_locale" when there is one; start-up awaits it. */
export async function applyStoredLocale(): Promise<void> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LOCALE_STORAGE_KEY);
  } catch {
    // Unreadable storage must not hold the first screen back: the device's language stays.
    return;
  }
  if (stored) setLanguageToI18n(stored);
}

/** Writes the user's language choice under "velmo_locale" (the language picker calls it). */
export async function storeLocale(code: LocaleCode): Promise<void> {
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, code);
}

setLanguageToI18n();
