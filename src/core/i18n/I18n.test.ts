import { I18n as I18nJs } from 'i18n-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18nFallback, I18nSetup, loadTranslationLibrary, t } from './I18n';
import { TranslationsEs } from './TranslationsEs';

// The first screen's texts are looked up before the translation library has
// come; every lookup after goes through it, with the same results.
describe.each([
  ['before the translation library has come', false],
  ['through the translation library', true],
])('%s', (_stage, throughLibrary) => {
  const libraryLookup = vi.spyOn(I18nJs.prototype, 'translate');
  beforeAll(async () => {
    if (throughLibrary) await loadTranslationLibrary();
    libraryLookup.mockClear();
  });
  afterAll(() => {
    if (throughLibrary) expect(libraryLookup).toHaveBeenCalled();
    else expect(libraryLookup).not.toHaveBeenCalled();
  });

  describe('plain lookup', () => {
    it.each([
      ['a row without placeholders', 'signIn', undefined, 'Iniciar sesión'],
      [
        'percent-brace placeholders',
        'registry_share_one',
        { number: '2.1', day: '05-03-2024', completeName: 'Usuario Demo' },
        'Registro 2.1 05-03-2024 de Usuario Demo',
      ],
      [
        'double-brace placeholders',
        'registry_share_multi',
        { day: '05-03-2024', completeName: 'Usuario Demo' },
        'Registros 05-03-2024 de Usuario Demo',
      ],
      [
        'a placeholder repeated in a row with several',
        'you_have_asked_to_do_the_event',
        { event: 'Tarea', eventName: 'Informe' },
        'Has pedido realizar la Tarea : Informe',
      ],
      [
        'parameters no placeholder names are ignored',
        'can_provider_make_the_event',
        { event: 'Tarea', eventName: 'X' },
        '¿El proveedor podria realizar la Tarea?',
      ],
      ['a number written as text', 'every_week_on', { nameDay: 3 }, 'Cada semana el 3'],
      ['"$" in a value stays literal', 'on_date', { date: '$& $1 $$' }, 'el $& $1 $$'],
      ['a value holding a placeholder is not filled again', 'on_date', { date: '%{date}' }, 'el %{date}'],
      ['keys are case-sensitive: Mo', 'Mo', undefined, 'Lu'],
      ['keys are case-sensitive: MO', 'MO', undefined, 'Lu'],
    ])('%s', (_name, key, params, expected) => {
      expect(t(key, params)).toBe(expected);
    });

    it('keeps the spaces of fragments', () => {
      expect(t('_from_the_master_register_of_')).toBe(' desde el Registro Maestro de  ');
      expect(t('registry_')).toBe('Registro ');
      expect(t('writing_different_day')).toBe('Estás escribiendo en un día diferente a ');
    });

    it('fills a placeholder inside a longer sentence', () => {
      expect(t('it_is_important_that_the_executor_knows_the_reasons', { event: 'Tarea' })).toContain(
        'no esta de acuerdo con la Tarea,',
      );
    });

    it.each([
      ['a key without a row', 'mo'],
      ['a dotted key', 'rm.length'],
      ['an inherited member', 'constructor'],
      ['the prototype key', '__proto__'],
      ['the empty key', ''],
    ])('marks %s as missing, with locale and key', (_name, key) => {
      expect(t(key)).toBe(`[missing "es.${key}" translation]`);
    });

    it('does not depend on the device language and survives a second set-up', () => {
      const spy = vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
      I18nSetup();
      expect(t('signIn')).toBe('Iniciar sesión');
      spy.mockRestore();
    });
  });

  describe('I18nFallback', () => {
    it.each([
      ['a known key', 'tasks', 'Tareas'],
      ['a key without a row gives the key', 'event_title_missing_row', 'event_title_missing_row'],
      ['a key holding a line break', 'a\nb', 'a\nb'],
      ['a number', 7, ''],
      ['no key', undefined, ''],
    ])('%s', (_name, key, expected) => {
      expect(I18nFallback.t(key)).toBe(expected);
    });

    it('fills placeholders like the plain lookup', () => {
      expect(I18nFallback.t('on_date', { date: '05-03-2024' })).toBe('el 05-03-2024');
    });
  });
});

describe('TranslationsEs', () => {
  it('holds only texts, and every placeholder uses a known form', () => {
    for (const [key, text] of Object.entries(TranslationsEs)) {
      expect(typeof text, key).toBe('string');
      const stray = text.replace(/%\{\w+\}|\{\{\w+\}\}/g, '');
      expect(stray, key).not.toMatch(/%\{|\{\{|\}\}/);
    }
  });

  it('gives the keys callers look up a Spanish text', () => {
    const keys = [
      'participant',
      'type_verify',
      'type_event',
      'periodicity',
      'time_zone',
      'server_learning',
      'thank_you_for_choosing_velmora',
      'thank_you_for_choosing_velmora__',
      'customize_repeat',
      'event_title_blocked',
      'head_notification_1',
      'delected',
      'made_with_love_by_velmora_team',
    ];
    for (const key of keys) expect(t(key), key).not.toMatch(/^\[missing/);
    expect(t('eventName_meets_the_satisfaction_conditions_and_times', { nameEvent: 'Informe' })).toContain('Informe');
  });
});
