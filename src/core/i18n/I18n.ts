import type { I18n as I18nJs } from 'i18n-js';
import { TranslationsEs } from './TranslationsEs';
import { AlertLabels } from '../../platform/AlertLabels';

export type TranslateParams = Record<string, unknown>;

const LOCALE = 'es';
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

let translations: Record<string, Readonly<Record<string, unknown>>> = {};
// The library, with its number and plural helpers, comes after the first
// screen has drawn (`loadTranslationLibrary`).
let library: I18nJs | null = null;

function configure(i18n: I18nJs): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = LOCALE;
  i18n.locale = LOCALE;
  // A key is one row's name, never a path through the table.
  i18n.defaultSeparator = '\u0000';
  i18n.interpolate = (_i18n, row) => row;
  i18n.translations = translations;
}

/** Configures the one lookup: Spanish only, whatever the device's language. */
export function I18nSetup(): void {
  translations = { [LOCALE]: { ...TranslationsEs } };
  if (library) configure(library);
}

I18nSetup();
AlertLabels.setAccept(() => t('accept'));

/** Brings in the translation library, set up as `I18nSetup` sets it; lookups go through it from then on. */
export async function loadTranslationLibrary(): Promise<void> {
  if (library) return;
  const { I18n } = await import('i18n-js');
  const i18n = new I18n();
  configure(i18n);
  library = i18n;
}

export function missingMarker(key: string): string {
  return `[missing "${LOCALE}.${key}" translation]`;
}

/** Plain lookup: the row's text with its placeholders filled, or the missing marker. */
export function t(key: string, params?: TranslateParams): string {
  const table = translations[LOCALE] ?? {};
  // Server-coded keys must name a row of the table itself, not an inherited
  // member ("constructor") nor a nested one.
  if (typeof key !== 'string' || !Object.hasOwn(table, key) || typeof table[key] !== 'string')
    return missingMarker(key);
  // Before the library has come, the row as it stands: what the library, set
  // up as above, gives for a row of the table.
  const row = library ? library.t([key]) : table[key];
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
