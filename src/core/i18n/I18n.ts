import { I18n as I18nJs } from 'i18n-js';
import { TranslationsEs } from './TranslationsEs';

export type TranslateParams = Record<string, unknown>;

const LOCALE = 'es';
const i18n = new I18nJs();

/** Configures the one lookup: Spanish only, whatever the device's language. */
export function I18nSetup(): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = LOCALE;
  i18n.locale = LOCALE;
  i18n.store({ [LOCALE]: {} });
  i18n.translations = { [LOCALE]: { ...TranslationsEs } };
}

I18nSetup();

const PLACEHOLDER = /%\{([^}]+)\}|\{\{([^}]+)\}\}/g;

/** Plain lookup: the row's text with its placeholders filled, or the missing marker. */
export function t(key: string, params?: TranslateParams): string {
  const table = (i18n.translations[LOCALE] ?? {}) as Record<string, unknown>;
  // Keys are looked up exactly: a dotted key must not walk into a nested scope.
  const row = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (typeof row !== 'string') return `[missing "${LOCALE}.${key}" translation]`;
  // A function replacer keeps "$" in values literal.
  return row.replace(PLACEHOLDER, (whole, a?: string, b?: string) => {
    const name = (a ?? b ?? '').trim();
    return params && name in params ? String(params[name]) : whole;
  });
}

const MISSING = /^\[missing ".*" translation\]$/;

export function isMissing(text: string): boolean {
  return MISSING.test(text);
}

/** Lookup that gives the key itself where the table has no row ("" for a non-text key). */
export const I18nFallback = {
  t(key: unknown, params?: TranslateParams): string {
    if (typeof key !== 'string') return '';
    const text = t(key, params);
    return isMissing(text) ? key : text;
  },
};
