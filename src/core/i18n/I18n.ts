import { I18n as I18nJs } from 'i18n-js';
import { TranslationsEs } from './TranslationsEs';
import { AlertLabels } from '../../platform/AlertLabels';

export type TranslateParams = Record<string, unknown>;

const LOCALE = 'es';
const i18n = new I18nJs();
const PLACEHOLDER = /%\{([^}]+)\}|\{\{([^}]+)\}\}/g;

// Placeholders are filled here rather than by the library, whose filling scans
// an inserted value again and so lets a value holding "%{x}" take another's place.
function fill(row: string, params?: TranslateParams): string {
  // A function replacer keeps "$" in values literal.
  return row.replace(PLACEHOLDER, (whole, a?: string, b?: string) => {
    const name = (a ?? b ?? '').trim();
    const value = params && Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}

/** Configures the one lookup: Spanish only, whatever the device's language. */
export function I18nSetup(): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = LOCALE;
  i18n.locale = LOCALE;
  // A key is one row's name, never a path through the table.
  i18n.defaultSeparator = '\u0000';
  i18n.interpolate = (_i18n, row) => row;
  i18n.translations = { [LOCALE]: { ...TranslationsEs } };
}

I18nSetup();
AlertLabels.setAccept(() => t('accept'));

export function missingMarker(key: string): string {
  return `[missing "${LOCALE}.${key}" translation]`;
}

/** Plain lookup: the row's text with its placeholders filled, or the missing marker. */
export function t(key: string, params?: TranslateParams): string {
  const table = (i18n.translations[LOCALE] ?? {}) as Record<string, unknown>;
  // Server-coded keys must name a row of the table itself, not an inherited
  // member ("constructor") nor a nested one.
  if (typeof key !== 'string' || !Object.hasOwn(table, key) || typeof table[key] !== 'string')
    return missingMarker(key);
  const row = i18n.t([key]);
  return typeof row === 'string' ? fill(row, params) : missingMarker(key);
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
