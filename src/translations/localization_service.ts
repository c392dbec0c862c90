import { faIR, type TranslationKey } from './fa_IR/fa_ir_translations';

export type { TranslationKey };

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const LocalizationService = {
  locales: [
    { languageCode: 'fa', countryCode: 'IR' },
    { languageCode: 'en', countryCode: 'US' },
  ] as readonly Locale[],
  /**
   * The tables by locale name. The English one joins after start (see `loadFallbackTable`): the Persian table
   * holds every key, so nothing on the first screens can need it.
   */
  keys: { fa_IR: faIR } as Readonly<Record<string, Readonly<Record<string, string>>>>,
  /** Fixed at start; nothing in the application changes it. */
  locale: { languageCode: 'fa', countryCode: 'IR' } as Locale,
  fallbackLocale: { languageCode: 'en', countryCode: 'US' } as Locale,
};

const own = (table: Readonly<Record<string, string>> | undefined, key: string): string | undefined =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Adds entries to a locale's table: the parts of a table that travel with the code that shows them. */
export function addTranslations(locale: string, entries: Readonly<Partial<Record<TranslationKey, string>>>): void {
  const { keys } = LocalizationService;
  LocalizationService.keys = { ...keys, [locale]: { ...keys[locale], ...entries } };
}

let fallbackLoad: Promise<Readonly<Partial<Record<TranslationKey, string>>>> | undefined;

/**
 * Fetches the fallback locale's table, once. The Persian table holds every key the app looks up, so this
 * happens only when a lookup misses it (a text that is not a key), and the next lookup then finds the table.
 */
export async function loadFallbackTable(): Promise<void> {
  const loading = (fallbackLoad ??= import('./en_US/en_us_translations').then((module) => module.enUS));
  try {
    addTranslations('en_US', await loading);
  } catch {
    // Offline: the next miss asks again.
    if (fallbackLoad === loading) fallbackLoad = undefined;
  }
}

/** The translation of a key of the Persian table. */
export function tr(key: TranslationKey): string {
  return translate(key);
}

/**
 * The lookup itself, for texts that may or may not be keys (the hints a field is given): the current locale's
 * table, then a table of another country of the same language, then the fallback locale's, and otherwise the
 * text itself, so plain text passes through.
 */
export function translate(key: string): string {
  const { locale, fallbackLocale, keys } = LocalizationService;
  const exact = own(keys[`${locale.languageCode}_${locale.countryCode}`], key);
  if (exact !== undefined) return exact;
  for (const [name, table] of Object.entries(keys)) {
    if (name.startsWith(`${locale.languageCode}_`)) {
      const sameLanguage = own(table, key);
      if (sameLanguage !== undefined) return sameLanguage;
    }
  }
  const fallbackTable = keys[`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`];
  if (fallbackTable === undefined) void loadFallbackTable();
  return own(fallbackTable, key) ?? key;
}

/** Right-to-left while the current language is Persian. */
export function textDirection(): 'rtl' | 'ltr' {
  return LocalizationService.locale.languageCode === 'fa' ? 'rtl' : 'ltr';
}
