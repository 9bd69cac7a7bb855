import { TranslationsEs } from './TranslationsEs';
import { AlertLabels } from '../../platform/AlertLabels';

export type TranslateParams = Record<string, unknown>;

const LOCALE = 'es';

// The lookup below reads this table alone, so the settings are kept here
// rather than in a translation library: one would be loaded, with its number
// and plural helpers, before the first screen only to hold them.
const i18n = {
  enableFallback: false,
  defaultLocale: LOCALE,
  locale: LOCALE,
  translations: {} as Record<string, Readonly<Record<string, string>>>,
};

/** Configures the one lookup: Spanish only, whatever the device's language. */
export function I18nSetup(): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = LOCALE;
  i18n.locale = LOCALE;
  i18n.translations = { [LOCALE]: { ...TranslationsEs } };
}

I18nSetup();
AlertLabels.setAccept(() => t('accept'));

const PLACEHOLDER = /%\{([^}]+)\}|\{\{([^}]+)\}\}/g;

export function missingMarker(key: string): string {
  return `[missing "${LOCALE}.${key}" translation]`;
}

/** Plain lookup: the row's text with its placeholders filled, or the missing marker. */
export function t(key: string, params?: TranslateParams): string {
  const table = (i18n.translations[LOCALE] ?? {}) as Record<string, unknown>;
  // The library's own lookup walks dotted keys and inherited members
  // ("a.length", "constructor"); server-coded keys must match a row exactly.
  const row = Object.hasOwn(table, key) ? table[key] : undefined;
  if (typeof row !== 'string') return missingMarker(key);
  // A function replacer keeps "$" in values literal, and values are not
  // scanned again, so a value holding "%{x}" stays as it came.
  return row.replace(PLACEHOLDER, (whole, a?: string, b?: string) => {
    const name = (a ?? b ?? '').trim();
    const value = params && Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}

const MISSING = /^\[missing "[\s\S]*" translation\]$/;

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
