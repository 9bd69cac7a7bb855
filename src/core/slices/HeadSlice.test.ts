import { describe, expect, it } from 'vitest';
import { HeadSelectors, INITIAL_STATE, headChange, headChangeMultiple, reducer } from './HeadSlice';

describe('head slice', () => {
  it('starts from the header defaults', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      title: 'Velmora',
      title2: 'Velmora2',
      subtitle: 'Subtitulo',
      backScreen: false,
      badgeCount: 0,
    });
  });

  it('changes one key and keeps the rest', () => {
    const s = reducer(INITIAL_STATE, headChange('subtitle', ''));
    expect(s).toEqual({ ...INITIAL_STATE, subtitle: '' });
    expect(s).not.toBe(INITIAL_STATE);
    expect(HeadSelectors.getData({ head: s })).toBe(s);
  });

  it.each([
    ['an empty record', {}, INITIAL_STATE],
    [
      'several keys, one of them new',
      { subtitle: 'Creando (3)', badgeCount: 2, extra: true },
      { ...INITIAL_STATE, subtitle: 'Creando (3)', badgeCount: 2, extra: true },
    ],
    ['something that is not a record', null, INITIAL_STATE],
  ])('sets the keys of %s', (_name, object, expected) => {
    const s = reducer(INITIAL_STATE, headChangeMultiple(object));
    expect(s).toEqual(expected);
    expect(s).not.toBe(INITIAL_STATE);
  });

  it('keeps a "__proto__" key as plain data', () => {
    const s = reducer(INITIAL_STATE, headChangeMultiple(JSON.parse('{"__proto__": {"polluted": 1}}')));
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
