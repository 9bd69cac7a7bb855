import { describe, expect, it } from 'vitest';
import { nestsDeeper } from './JsonDepth';

const nested = (levels: number, leaf: unknown = 1, asList = false): unknown => {
  let v = leaf;
  for (let i = 0; i < levels; i++) v = asList ? [v] : { inner: v };
  return v;
};

describe('nestsDeeper', () => {
  it.each<[string, unknown, boolean]>([
    ['a text', 'abc', false],
    ['null', null, false],
    ['a flat record of texts and nulls', { a: 'x', b: null, c: 2 }, false],
    ['records three deep', nested(3), false],
    ['records four deep, past three', nested(4), true],
    ['lists four deep', nested(4, 1, true), true],
    ['a list of many flat records', Array.from({ length: 1000 }, (_, i) => ({ id: String(i) })), false],
    ['one deep branch among flat ones', [{ a: 1 }, { b: nested(3) }, 'x'], true],
  ])('%s', (_name, value, deeper) => {
    expect(nestsDeeper(value, 3)).toBe(deeper);
  });

  it('answers for a hostile depth without overflowing', () => {
    expect(nestsDeeper(nested(200_000, 1, true), 64)).toBe(true);
  });
});
