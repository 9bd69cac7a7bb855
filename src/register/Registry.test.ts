import { describe, expect, it } from 'vitest';
import { Registry } from './Registry';

describe('Registry.idKey', () => {
  // Ids as they come from the service, from storage and from the device itself.
  const ids: unknown[] = [
    0,
    -0,
    '0',
    '00',
    7,
    '7',
    '07',
    '+7',
    ' 7',
    '7.0',
    7.5,
    '7.5',
    -7,
    '-7',
    1234567890123456,
    '1234567890123456',
    Number.MAX_SAFE_INTEGER,
    String(Number.MAX_SAFE_INTEGER),
    Number.MAX_SAFE_INTEGER + 1,
    String(Number.MAX_SAFE_INTEGER + 1),
    '99999999999999999999',
    1e21,
    '1e+21',
    NaN,
    'NaN',
    'rm-abcdefghijklmno',
    'rm-abcdefghijklmnp',
    null,
    'null',
    undefined,
  ];

  it('gives two ids the same key exactly when they are the same id', () => {
    for (const a of ids) {
      for (const b of ids) {
        const sameKey = new Set([Registry.idKey(a), Registry.idKey(b)]).size === 1;
        expect(sameKey, `${String(a)} against ${String(b)}`).toBe(Registry.sameId(a, b));
      }
    }
  });

  it('keys server ids by number, whichever form they come in', () => {
    expect(Registry.idKey(42)).toBe(42);
    expect(Registry.idKey('42')).toBe(42);
    expect(Registry.idKey('rm-abcdefghijklmno')).toBe('rm-abcdefghijklmno');
  });
});
