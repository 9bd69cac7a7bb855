import { describe, expect, it } from 'vitest';
import { jsonLength } from './JsonLength';

describe('jsonLength', () => {
  const cases: [string, unknown][] = [
    ['an empty record', {}],
    [
      'a create record',
      {
        id: 'rm-abc',
        gameTableUserId: null,
        day: '2026-03-02',
        orderR: '0',
        numbering: '1.2',
        registry: 'nota',
        labelId: 3,
        acordion: '1',
        checked: '0',
        status: '1',
        upload: 1772409600,
      },
    ],
    ['quotes, backslashes and line breaks', { registry: 'a "b" \\ c\nd\r\te\b\f' }],
    ['other control characters', { registry: '\u0000\u0001\u001f' }],
    ['accents and an emoji', { registry: 'ñu 😀 café' }],
    ['a lone surrogate', { registry: 'x\ud800y\udc00' }],
    ['short texts JSON escapes', { a: '"', b: '\\', c: '\n', d: '\u001f', e: '\udc00', f: '😀', g: 'ñ', h: '' }],
    [
      'texts on both sides of sixteen characters',
      { a: 'x'.repeat(16), b: 'x'.repeat(15) + '"', c: 'x'.repeat(17) + '"' },
    ],
    ['numbers of every kind', { a: 0, b: -0, c: 1.5e-7, d: 1e21, e: NaN, f: Infinity, g: -12.25 }],
    ['booleans and null', { a: true, b: false, c: null }],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: Symbol('s'), d: 'kept' }],
    ['only members JSON leaves out', { a: undefined }],
    ['nested values', { a: { b: [1, 'x', null] }, c: [], d: new Date(0) }],
    ['a name that needs escaping', { 'a"b\n': 1 }],
    ['a record with toJSON', { toJSON: () => ({ other: 'shape' }) }],
    ['a record without prototype', Object.assign(Object.create(null) as object, { a: 'b' })],
    ['a text item', 'plain'],
    ['a number item', 42],
    ['a null item', null],
    ['an item JSON writes as null in a list', undefined],
    ['a list item', [{ a: 1 }, 'b']],
  ];
  it.each(cases)('counts %s as JSON.stringify writes it', (_name, item) => {
    expect(jsonLength(item)).toBe(JSON.stringify([item]).length - 2);
  });
});
