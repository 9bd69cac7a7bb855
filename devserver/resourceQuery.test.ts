// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeQuery, QueryError, runQuery, type ResourceTable } from './resourceQuery';

const people: ResourceTable = {
  columns: ['id', 'names'],
  rows: [
    { id: 1, names: 'Ana', secret: 'x' },
    { id: 2, names: "O'Brien 100%", secret: 'y' },
    { id: 3, names: 'ana maría 🎉', secret: 'z' },
    { id: 4, names: null, secret: 'w' },
  ],
};
const tags: ResourceTable = {
  columns: ['id', 'personId', 'tag'],
  rows: [
    { id: 10, personId: 1, tag: 'a' },
    { id: 11, personId: 3, tag: 'b' },
  ],
};

const run = (query: unknown) =>
  runQuery(decodeQuery(JSON.stringify(query), people, { tags }), people, (r) => ({ id: r.id })).map((r) => r.id);

describe('decodeQuery refuses what it does not understand', () => {
  it.each([
    ['text that is not JSON', "names = 'x' OR 1=1"],
    ['a column outside the resource', { bind: ['x'], conditions: [['f.secret', 'e', '?0']] }],
    ['a column written as SQL', { bind: ['x'], conditions: [['f.names OR 1=1', 'e', '?0']] }],
    ['a raw value instead of a placeholder', { conditions: [['f.names', 'e', 'Ana']] }],
    ['a placeholder without a bound value', { bind: [], conditions: [['f.names', 'e', '?0']] }],
    ['an unknown operator', { bind: ['x'], conditions: [['f.names', 'like', '?0']] }],
    ['an unknown connector', { bind: ['x', 'y'], conditions: [['f.id', 'e', '?0'], 'xor', ['f.id', 'e', '?1']] }],
    ['an order by an expression', { order: ['(SELECT 1) ASC'] }],
    ['an alias to an expression', { alias: { n: 'COUNT(*)' } }],
    ['a join of an unknown resource', { joins: [{ join: 'left', resource: 'passwords', on: [['j1.id', 'f.id']] }] }],
    ['a join naming a later table', { joins: [{ join: 'left', resource: 'tags', on: [['j2.id', 'f.id']] }] }],
    ['a bound record', { bind: [{ $ne: 1 }], conditions: [['f.id', 'e', '?0']] }],
  ])('%s', (_name, query) => {
    const text = typeof query === 'string' ? query : JSON.stringify(query);
    expect(() => decodeQuery(text, people, { tags })).toThrow(QueryError);
  });
});

describe('runQuery', () => {
  it.each([
    ['quotes match themselves and "%" is the wildcard', "%'brien 100%%", [2]],
    ['SQL-looking text is only text', "%' OR '1'='1", []],
    ['emoji match as one character', 'ana mar_a _', [3]],
    ['the match ignores case', 'ANA%', [1, 3]],
  ])('binds a pattern: %s', (_name, pattern, ids) => {
    expect(run({ bind: [pattern], conditions: [['f.names', 'i', '?0']], order: ['f.id ASC'] })).toEqual(ids);
  });

  it('gives "and" precedence over "or" and honours nested groups', () => {
    const flat = ['f.id', 'e', '?0'];
    const terms = [flat, 'or', ['f.id', 'e', '?1'], 'and', ['f.names', 'e', '?2']];
    expect(run({ bind: [1, 2, 'nobody'], conditions: terms, order: ['f.id ASC'] })).toEqual([1]);
    const grouped = [[flat, 'or', ['f.id', 'e', '?1']], 'and', ['f.names', 'e', '?2']];
    expect(run({ bind: [1, 2, 'Ana'], conditions: grouped })).toEqual([1]);
  });

  it('left-joins with nulls for missing rows and orders nulls first', () => {
    const query = {
      bind: [],
      joins: [{ join: 'left', resource: 'tags', on: [['j1.personId', 'f.id']] }],
      alias: { tag: 'j1.tag' },
      order: ['f.names ASC'],
    };
    const rows = runQuery(decodeQuery(JSON.stringify(query), people, { tags }), people, (r) => ({ id: r.id }));
    expect(rows).toEqual([
      { id: 4, tag: null },
      { id: 1, tag: 'a' },
      { id: 3, tag: 'b' },
      { id: 2, tag: null },
    ]);
    expect(run({ bind: [], joins: query.joins, conditions: [['j1.tag', 'is']], order: ['f.id DESC'] })).toEqual([4, 2]);
  });
});
