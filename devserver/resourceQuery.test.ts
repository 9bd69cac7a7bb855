// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/openDatabase';
import { countQuery, decodeQuery, QueryError, runQuery, type Resource } from './resourceQuery';

/**
 * SQL built by runQuery calls fold, cmp and num, which SQLite does not have built in, so a plain
 * better-sqlite3 connection could not stand in for this one. The cases share the connection and
 * write nothing after the setup below.
 */
const db = openDatabase();
// Each row serves a comparison: 3 holds lower case, an accent and an emoji, 4 a null name, 5 a
// literal underscore, and 6 and 7 digits stored as text, where order by value and order by letters
// differ. Only people 1 and 3 have a tag, so a left join leaves nulls for the others.
db.exec(`
  CREATE TABLE people (id INTEGER PRIMARY KEY, names TEXT, secret TEXT);
  CREATE TABLE tags (id INTEGER PRIMARY KEY, personId INTEGER, tag TEXT);
  INSERT INTO people VALUES (1, 'Ana', 'x'), (2, 'O''Brien 100%', 'y'), (3, 'ana maría 🎉', 'z'), (4, NULL, 'w'),
    (5, 'Pérez_Ñandú', 'v'), (6, '10', 'u'), (7, '9', 't');
  INSERT INTO tags VALUES (10, 1, 'a'), (11, 3, 'b');
`);
afterAll(() => db.close());

// The secret column is in the table but not in the resource.
const people: Resource = {
  source: { sql: 'SELECT id, names FROM people', params: [] },
  columns: { id: 'int', names: 'text' },
  keys: ['id'],
};
/**
 * Listing personId among the keys is what lets a join on the person through. The tag column can be
 * queried but is no key, so a join tied by it alone is refused.
 */
const tags: Resource = {
  source: { sql: 'SELECT * FROM tags', params: [] },
  columns: { id: 'int', personId: 'int', tag: 'text' },
  keys: ['id', 'personId'],
};

/**
 * Goes through JSON text so that the cases meet the same parsing as a request. In these queries
 * "f" is people and "j1" the first join.
 */
const decode = (query: unknown) => decodeQuery(JSON.stringify(query), people, { tags });
/**
 * Keeps the ids in the order the database gave them, so an expected list checks both which rows
 * match and how they are sorted.
 */
const run = (query: unknown) => runQuery(db, decode(query), (r) => ({ id: r.id })).map((r) => r.id);

describe('decodeQuery refuses what it does not understand', () => {
  // The two pattern cases sit past different limits: the first has 8 wildcards where 6 are
  // allowed, though it is only 15 characters long, and the second has 101 characters where 100 are
  // allowed, with no wildcard at all.
  it.each([
    ['text that is not JSON', "names = 'x' OR 1=1"],
    ['a column outside the resource', { bind: ['x'], conditions: [['f.secret', 'e', '?0']] }],
    ['a column written as SQL', { bind: ['x'], conditions: [['f.names OR 1=1', 'e', '?0']] }],
    ['a quoted column', { bind: ['x'], conditions: [['f."names"', 'e', '?0']] }],
    ['a raw value instead of a placeholder', { conditions: [['f.names', 'e', 'Ana']] }],
    ['a placeholder without a bound value', { bind: [], conditions: [['f.names', 'e', '?0']] }],
    ['an unknown operator', { bind: ['x'], conditions: [['f.names', 'like', '?0']] }],
    ['an operator written as SQL', { bind: ['x'], conditions: [['f.names', '= 1 OR', '?0']] }],
    ['an unknown connector', { bind: ['x', 'y'], conditions: [['f.id', 'e', '?0'], 'xor', ['f.id', 'e', '?1']] }],
    ['an order by an expression', { order: ['(SELECT 1) ASC'] }],
    ['an order with a trailing statement', { order: ['f.id; DROP TABLE people'] }],
    ['an alias to an expression', { alias: { n: 'COUNT(*)' } }],
    ['an alias name that breaks out of quotes', { alias: { 'a" FROM people --': 'f.id' } }],
    ['a join of an unknown resource', { joins: [{ join: 'left', resource: 'passwords', on: [['j1.id', 'f.id']] }] }],
    ['a join naming a later table', { joins: [{ join: 'left', resource: 'tags', on: [['j2.id', 'f.id']] }] }],
    [
      'a join tied by no key, which multiplies the tables',
      { bind: ['a'], joins: [{ join: 'left', resource: 'tags', on: [['j1.tag', '?0']] }] },
    ],
    ['a bound record', { bind: [{ $ne: 1 }], conditions: [['f.id', 'e', '?0']] }],
    ['a pattern of many wildcards', { bind: ['%a%b%c%d%e%f%g%'], conditions: [['f.names', 'i', '?0']] }],
    ['an overlong pattern', { bind: ['a'.repeat(101)], conditions: [['f.names', 'i', '?0']] }],
  ])('%s', (_name, query) => {
    // The case that is not JSON must arrive as it stands; serialising it would turn it into a
    // valid JSON string and reach another check.
    const text = typeof query === 'string' ? query : JSON.stringify(query);
    // Asking for QueryError keeps an accidental TypeError from passing as a refusal.
    expect(() => decodeQuery(text, people, { tags })).toThrow(QueryError);
  });
});

describe('runQuery on the database', () => {
  it.each([
    ['quotes match themselves and "%" is the wildcard', "%'brien 100%%", [2]],
    ['SQL-looking text is only text', "%' OR '1'='1", []],
    ['emoji match as one character', 'ana mar_a _', [3]],
    ['the match ignores case', 'ANA%', [1, 3]],
    ['the match ignores accents', '%maria%', [3]],
    ['"ñ" matches "n" and a literal "_" its wildcard', 'perez_nandu', [5]],
  ])('binds a pattern: %s', (_name, pattern, ids) => {
    // A pattern must cover the whole name: 'ANA%' finds rows 1 and 3, while 'ANA' alone would find
    // only row 1.
    expect(run({ bind: [pattern], conditions: [['f.names', 'i', '?0']], order: ['f.id ASC'] })).toEqual(ids);
  });

  it.each([
    ['a statement', 'Ana; DROP TABLE people'],
    ['a quote closing the value', "Ana' OR '1'='1"],
    ['a wildcard, literal for "e"', '%'],
    ['a comment', 'Ana --'],
  ])('compares a bound value holding %s as plain text', (_name, value) => {
    expect(run({ bind: [value], conditions: [['f.names', 'e', '?0']] })).toEqual([]);
    // An empty result could also come from a comparison that matches nothing, so the plain name
    // must still find row 1. It also shows that the table outlived the bound DROP text.
    expect(run({ bind: ['Ana'], conditions: [['f.names', 'e', '?0']] })).toEqual([1]);
  });

  it('compares ids given as text or number alike', () => {
    // The id column is of kind int, so the text '3' is bound as the number 3. Both terms then hold
    // for the same row, which still comes back once.
    expect(run({ bind: ['3', 3], conditions: [['f.id', 'e', '?0'], 'or', ['f.id', 'e', '?1']] })).toEqual([3]);
  });

  it('gives "and" precedence over "or" and honours nested groups', () => {
    const flat = ['f.id', 'e', '?0'];
    const terms = [flat, 'or', ['f.id', 'e', '?1'], 'and', ['f.names', 'e', '?2']];
    // Read as 1 or (2 and nobody), this leaves row 1. Taken from left to right, (1 or 2) and
    // nobody would leave nothing.
    expect(run({ bind: [1, 2, 'nobody'], conditions: terms, order: ['f.id ASC'] })).toEqual([1]);
    const grouped = [[flat, 'or', ['f.id', 'e', '?1']], 'and', ['f.names', 'e', '?2']];
    expect(run({ bind: [1, 2, 'Ana'], conditions: grouped })).toEqual([1]);
  });

  it('orders numbers by value and texts by their letters, nulls first', () => {
    // Rows 6 and 7 hold '10' and '9'. By value 9 comes first, giving 7 then 6; as plain texts '10'
    // would come before '9'.
    expect(run({ bind: [5], conditions: [['f.id', 'gt', '?0']], order: ['f.names ASC'] })).toEqual([7, 6]);
    // Descending order reverses the place of nulls too, so the row without a name comes last.
    expect(run({ order: ['f.names DESC'] }).at(-1)).toBe(4);
  });

  it('left-joins with nulls for missing rows, aliasing joined columns', () => {
    const query = {
      bind: [3],
      joins: [{ join: 'left', resource: 'tags', on: [['j1.personId', 'f.id']] }],
      alias: { tag: 'j1.tag' },
      conditions: [['f.id', 'lt', '?0'], 'or', ['f.id', 'e', '?0']],
      order: ['f.names ASC'],
    };
    // The project function returns only the id; runQuery adds the alias afterwards, with null
    // where the join found no tag. The names sort as Ana, ana maría, O'Brien, hence ids 1, 3, 2.
    expect(runQuery(db, decode(query), (r) => ({ id: r.id }))).toEqual([
      { id: 1, tag: 'a' },
      { id: 3, tag: 'b' },
      { id: 2, tag: null },
    ]);
    // Conditions apply after the join, so "is" on a joined column finds the people who have no
    // tag.
    expect(run({ bind: [], joins: query.joins, conditions: [['j1.tag', 'is']], order: ['f.id DESC'] })).toEqual([
      7, 6, 5, 4, 2,
    ]);
  });

  it('pages the rows and counts them all, up to a cap', () => {
    const query = decode({ order: ['f.id ASC'] });
    expect(runQuery(db, query, (r) => ({ id: r.id }), { limit: 2, offset: 2 }).map((r) => r.id)).toEqual([3, 4]);
    expect(countQuery(db, query, 100)).toBe(7);
    // The limit sits inside the counted subquery, so counting stops at the cap: a result equal to
    // it means at least that many rows.
    expect(countQuery(db, query, 5)).toBe(5);
  });

  it('leaves the tables as they were', () => {
    expect(db.prepare('SELECT COUNT(*) AS n FROM people').get()).toEqual({ n: 7 });
  });
});
