import { enUS } from './en_US/en_us_translations';
import { faIR } from './fa_IR/fa_ir_translations';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const LocalizationService = {
  locales: [
    { languageCode: 'fa', countryCode: 'IR' },
    { languageCode: 'en', countryCode: 'US' },
  ] as readonly Locale[],
  keys: { fa_IR: faIR, en_US: enUS } as Readonly<Record<string, Readonly<Record<string, string>>>>,
  /** Fixed at start; nothing in the application changes it. */
  locale: { languageCode: 'fa', countryCode: 'IR' } as Locale,
  fallbackLocale: { languageCode: 'en', countryCode: 'US' } as Locale,
};

const own = (table: Readonly<Record<string, string>> | undefined, key: string): string | undefined =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * The translation of a key: the current locale's table, then a table of another country of the same
 * language, then the fallback locale's, and otherwise the key itself, so plain text passes through.
 */
export function tr(key: string): string {
  const { locale, fallbackLocale, keys } = LocalizationService;
  const exact = own(keys[`${locale.languageCode}_${locale.countryCode}`], key);
  if (exact !== undefined) return exact;
  for (const [name, table] of Object.entries(keys)) {
    if (name.startsWith(`${locale.languageCode}_`)) {
      const sameLanguage = own(table, key);
      if (sameLanguage !== undefined) return sameLanguage;
    }
  }
  const fallback = own(keys[`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`], key);
  return fallback ?? key;
}

/** Right-to-left while the current language is Persian. */
export function textDirection(): 'rtl' | 'ltr' {
  return LocalizationService.locale.languageCode === 'fa' ? 'rtl' : 'ltr';
}
