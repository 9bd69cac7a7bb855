// The `query` parameter of list requests, decoded and turned into SQL.
// Columns are checked against each resource's own list, operators and
// connectors against a fixed set, and every value the client sends reaches the
// database only as a bound parameter, so nothing it sends is ever read as a
// column, an operator or code. Each resource is the rows its caller may see,
// so no join or condition reaches further than that.

import type { Database } from 'better-sqlite3';
import { fail, parseJson, type Reply } from './http';

export type Value = string | number | boolean | null;
export type Row = Record<string, unknown>;
/** How a column compares: as a whole number, as a text, or as either (stored as given). */
export type ColumnKind = 'int' | 'text' | 'any';
type SqlValue = string | number | null;

export interface Resource {
  /** A SELECT of the rows and columns this caller may see; its values bound. */
  source: { sql: string; params: SqlValue[] };
  /** The columns a query may name; anything else is refused. */
  columns: Readonly<Record<string, ColumnKind>>;
  /** Indexed columns: a join must tie one of them, so it never multiplies whole tables. */
  keys: readonly string[];
}

type Operand = { column: string } | { bound: Value };
type Term =
  | { kind: 'compare'; column: string; op: 'e' | 'lt' | 'gt' | 'i'; value: Value }
  | { kind: 'isNull'; column: string }
  | { kind: 'group'; group: Group };
/** Terms joined by "or" of terms joined by "and" (and binds tighter). */
type Group = Term[][];

interface Join {
  resource: Resource;
  on: Array<[Operand, Operand]>;
}

export interface DecodedQuery {
  base: Resource;
  joins: Join[];
  conditions: Group | null;
  order: Array<{ column: string; desc: boolean }>;
  alias: Array<[string, string]>;
}

export class QueryError extends Error {}

/** What the client's own screens are told of a query the reader refused. */
export const BAD_QUERY = 'Consulta no válida';

/**
 * Answers a read through a query the caller wrote: a query the reader refuses
 * is a bad request, told by `message` or else by what the reader found.
 */
export function answerQuery(read: () => Reply, message?: string): Reply {
  try {
    return read();
  } catch (e) {
    if (e instanceof QueryError) return { status: 400, body: fail(message ?? e.message) };
    throw e;
  }
}

const COLUMN = /^(f|j[1-9]\d*)\.([A-Za-z_][A-Za-z0-9_]*)$/;
const PLACEHOLDER = /^\?(\d{1,3})$/;
const ORDER = /^(\S+?)(?: (ASC|DESC))?$/i;
const OUTPUT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const MAX_TERMS = 64;
const MAX_JOINS = 4;
/** A match pattern's cost grows with its wildcards and its length. */
export const MAX_PATTERN_LENGTH = 100;
export const MAX_PATTERN_WILDCARDS = 6;

const isValue = (v: unknown): v is Value =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

interface Scope {
  base: Resource;
  joins: Resource[];
  bind: Value[];
}

function resourceOf(column: string, scope: { base: Resource; joins: Resource[] }): Resource | undefined {
  const table = column.slice(0, column.indexOf('.'));
  return table === 'f' ? scope.base : scope.joins[Number(table.slice(1)) - 1];
}

function checkColumn(text: unknown, scope: Scope): string {
  if (typeof text !== 'string') throw new QueryError('column expected');
  const m = COLUMN.exec(text);
  if (!m) throw new QueryError(`bad column ${JSON.stringify(text)}`);
  const resource = resourceOf(text, scope);
  if (!resource || !Object.hasOwn(resource.columns, m[2])) throw new QueryError(`unknown column ${text}`);
  return text;
}

function boundValue(text: unknown, scope: Scope): Value {
  const m = typeof text === 'string' ? PLACEHOLDER.exec(text) : null;
  if (!m) throw new QueryError('placeholder expected');
  const index = Number(m[1]);
  if (index >= scope.bind.length) throw new QueryError(`no bound value for ${String(text)}`);
  return scope.bind[index];
}

function operand(text: unknown, scope: Scope): Operand {
  if (typeof text === 'string' && PLACEHOLDER.test(text)) return { bound: boundValue(text, scope) };
  return { column: checkColumn(text, scope) };
}

function checkPattern(value: Value): void {
  if (value === null) return;
  const pattern = String(value);
  const wildcards = (pattern.replace(/%+/g, '%').match(/[%_]/g) ?? []).length;
  if (pattern.length > MAX_PATTERN_LENGTH || wildcards > MAX_PATTERN_WILDCARDS)
    throw new QueryError('match pattern too costly');
}

function decodeGroup(list: unknown, scope: Scope, depth: number, count: { n: number }): Group {
  if (!Array.isArray(list) || list.length === 0 || list.length % 2 === 0) throw new QueryError('bad condition list');
  if (depth > 8) throw new QueryError('conditions nested too deep');
  const group: Group = [[]];
  list.forEach((item, i) => {
    if (i % 2 === 1) {
      if (item === 'or') group.push([]);
      else if (item !== 'and') throw new QueryError(`bad connector ${JSON.stringify(item)}`);
      return;
    }
    if (++count.n > MAX_TERMS) throw new QueryError('too many conditions');
    group[group.length - 1].push(decodeTerm(item, scope, depth, count));
  });
  return group;
}

function decodeTerm(item: unknown, scope: Scope, depth: number, count: { n: number }): Term {
  if (!Array.isArray(item)) throw new QueryError('bad condition');
  // A term starts with its column; a nested group starts with a term or group.
  if (typeof item[0] !== 'string') return { kind: 'group', group: decodeGroup(item, scope, depth + 1, count) };
  const column = checkColumn(item[0], scope);
  if (item.length === 2 && item[1] === 'is') return { kind: 'isNull', column };
  if (item.length !== 3) throw new QueryError('bad condition');
  const op = item[1];
  if (op !== 'e' && op !== 'lt' && op !== 'gt' && op !== 'i')
    throw new QueryError(`bad operator ${JSON.stringify(op)}`);
  const value = boundValue(item[2], scope);
  if (op === 'i') checkPattern(value);
  return { kind: 'compare', column, op, value };
}

function isTiedByKey(on: Array<[Operand, Operand]>, joined: Resource, own: string): boolean {
  const ownKey = (o: Operand) =>
    'column' in o && o.column.startsWith(own + '.') && joined.keys.includes(o.column.slice(own.length + 1));
  const outside = (o: Operand) => !('column' in o) || !o.column.startsWith(own + '.');
  return on.some(([a, b]) => (ownKey(a) && outside(b)) || (ownKey(b) && outside(a)));
}

/** Reads the JSON text of a query; throws QueryError for anything it does not understand. */
export function decodeQuery(
  text: string | null,
  base: Resource,
  resources: Readonly<Record<string, Resource>>,
): DecodedQuery {
  let raw: unknown = {};
  if (text !== null && text !== '') {
    raw = parseJson(text);
    if (raw === undefined) throw new QueryError('query is not JSON');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new QueryError('query is not a record');
  const q = raw as Record<string, unknown>;

  const bind = q.bind ?? [];
  if (!Array.isArray(bind) || !bind.every(isValue)) throw new QueryError('bind must be a list of plain values');

  const joinList = q.joins ?? [];
  if (!Array.isArray(joinList) || joinList.length > MAX_JOINS) throw new QueryError('bad joins');
  const joinResources = joinList.map((j) => {
    const rec = j as Record<string, unknown> | null;
    if (!rec || rec.join !== 'left' || typeof rec.resource !== 'string' || !Object.hasOwn(resources, rec.resource))
      throw new QueryError('bad join');
    return resources[rec.resource];
  });
  const scope: Scope = { base, joins: joinResources, bind };

  const joins: Join[] = joinList.map((j, i) => {
    const on = (j as { on?: unknown }).on;
    if (!Array.isArray(on) || on.length === 0) throw new QueryError('join without on');
    // A join sees only the tables before it and itself.
    const visible: Scope = { ...scope, joins: joinResources.slice(0, i + 1) };
    const pairs = on.map((pair) => {
      if (!Array.isArray(pair) || pair.length !== 2) throw new QueryError('bad join pair');
      return [operand(pair[0], visible), operand(pair[1], visible)] as [Operand, Operand];
    });
    if (!isTiedByKey(pairs, joinResources[i], `j${i + 1}`)) throw new QueryError('join not tied by a key');
    return { resource: joinResources[i], on: pairs };
  });

  const conditions =
    q.conditions === undefined || (Array.isArray(q.conditions) && q.conditions.length === 0)
      ? null
      : decodeGroup(q.conditions, scope, 0, { n: 0 });

  const orderList = q.order ?? [];
  if (!Array.isArray(orderList) || orderList.length > 8) throw new QueryError('bad order');
  const order = orderList.map((o) => {
    const m = typeof o === 'string' ? ORDER.exec(o.trim()) : null;
    if (!m) throw new QueryError('bad order');
    return { column: checkColumn(m[1], scope), desc: (m[2] ?? '').toUpperCase() === 'DESC' };
  });

  const aliasRec = q.alias ?? {};
  if (typeof aliasRec !== 'object' || aliasRec === null || Array.isArray(aliasRec)) throw new QueryError('bad alias');
  const alias = Object.entries(aliasRec as Record<string, unknown>).map(([name, column]) => {
    if (!OUTPUT_NAME.test(name)) throw new QueryError('bad alias name');
    return [name, checkColumn(column, scope)] as [string, string];
  });

  return { base, joins, conditions, order, alias };
}

// Column names are checked against the whitelist above before they get here.
const ref = (column: string) => column.replace(/^(\w+)\.(\w+)$/, '"$1"."$2"');

class Sql {
  parts: string[] = [];
  params: SqlValue[] = [];
  add(text: string, ...params: SqlValue[]): this {
    this.parts.push(text);
    this.params.push(...params);
    return this;
  }
  get text(): string {
    return this.parts.join(' ');
  }
}

const isWhole = (v: Value) =>
  typeof v === 'number' || (typeof v === 'string' && /^-?\d{1,15}$/.test(v) && String(Number(v)) === v);

/** A bound value in the form its column compares with: values always compare as their texts did. */
function comparable(kind: ColumnKind, v: Exclude<Value, null>): SqlValue {
  if (kind === 'int' && isWhole(v)) return Number(v);
  return String(v);
}

function kindOf(query: DecodedQuery, column: string): ColumnKind {
  const resource = resourceOf(column, { base: query.base, joins: query.joins.map((j) => j.resource) })!;
  return resource.columns[column.slice(column.indexOf('.') + 1)];
}

// An equality of a column with a bound value or another column, as texts;
// whole-number columns compare as numbers so their indexes serve.
function equality(query: DecodedQuery, sql: Sql, a: Operand, b: Operand): void {
  if ('bound' in a && 'bound' in b) {
    sql.add(a.bound !== null && b.bound !== null && String(a.bound) === String(b.bound) ? '1' : '0');
    return;
  }
  if ('bound' in a) [a, b] = [b, a];
  const col = (a as { column: string }).column;
  const kind = kindOf(query, col);
  if ('bound' in b) {
    if (b.bound === null) sql.add('0');
    else if (kind === 'any') sql.add(`CAST(${ref(col)} AS TEXT) = ?`, String(b.bound));
    else sql.add(`${ref(col)} = ?`, comparable(kind, b.bound));
    return;
  }
  const other = kindOf(query, b.column);
  if (kind === other && kind !== 'any') sql.add(`${ref(col)} = ${ref(b.column)}`);
  else sql.add(`CAST(${ref(col)} AS TEXT) = CAST(${ref(b.column)} AS TEXT)`);
}

function termSql(query: DecodedQuery, sql: Sql, term: Term): void {
  switch (term.kind) {
    case 'group':
      return groupSql(query, sql, term.group);
    case 'isNull':
      sql.add(`${ref(term.column)} IS NULL`);
      return;
    case 'compare': {
      const { column, op, value } = term;
      if (value === null) sql.add('0');
      else if (op === 'e') equality(query, sql, { column }, { bound: value });
      // The pattern's own "%" and "_" are its wildcards; everything else is literal.
      else if (op === 'i') sql.add(`fold(${ref(column)}) LIKE fold(?)`, String(value));
      else
        sql.add(
          `cmp(${ref(column)}, ?) ${op === 'lt' ? '<' : '>'} 0`,
          typeof value === 'number' ? value : String(value),
        );
    }
  }
}

function groupSql(query: DecodedQuery, sql: Sql, group: Group): void {
  sql.add('(');
  group.forEach((ands, i) => {
    if (i > 0) sql.add('OR');
    sql.add('(');
    ands.forEach((term, k) => {
      if (k > 0) sql.add('AND');
      termSql(query, sql, term);
    });
    sql.add(')');
  });
  sql.add(')');
}

function fromWhere(query: DecodedQuery): Sql {
  const sql = new Sql().add(`FROM (${query.base.source.sql}) AS "f"`, ...query.base.source.params);
  query.joins.forEach((join, i) => {
    sql.add(`LEFT JOIN (${join.resource.source.sql}) AS "j${i + 1}" ON`, ...join.resource.source.params);
    join.on.forEach(([a, b], k) => {
      if (k > 0) sql.add('AND');
      equality(query, sql, a, b);
    });
  });
  if (query.conditions) {
    sql.add('WHERE');
    groupSql(query, sql, query.conditions);
  }
  return sql;
}

/** Nulls first, then numbers by value, then texts by their letters (case and accents aside); the base row's id last. */
function orderSql(query: DecodedQuery, sql: Sql): void {
  const keys: string[] = [];
  for (const { column, desc } of query.order) {
    const c = ref(column);
    const dir = desc ? 'DESC' : 'ASC';
    // The base row's integer id is never null nor a text, and orders every row
    // by itself: plain, so an index on it serves the order and the page.
    if (column === 'f.id' && query.base.columns.id === 'int') {
      sql.add('ORDER BY ' + [...keys, `${c} ${dir}`].join(', '));
      return;
    }
    keys.push(`(${c} IS NULL) ${desc ? 'ASC' : 'DESC'}`, `num(${c}) ${dir}`, `fold(${c}) ${dir}`);
  }
  sql.add('ORDER BY ' + [...keys, '"f"."id"'].join(', '));
}

export interface Page {
  limit: number;
  offset: number;
}

/** The query's rows (a page of them when asked); each is the base row as `project` shapes it, plus its aliases. */
export function runQuery(db: Database, query: DecodedQuery, project: (row: Row) => Row, page?: Page): Row[] {
  const aliases = query.alias.map(([name, column]) => `${ref(column)} AS "@${name}"`);
  const sql = new Sql().add(['SELECT "f".*', ...aliases].join(', '));
  const rest = fromWhere(query);
  sql.add(rest.text, ...rest.params);
  orderSql(query, sql);
  if (page) sql.add('LIMIT ? OFFSET ?', page.limit, page.offset);
  const rows = db.prepare(sql.text).all(...sql.params) as Row[];
  return rows.map((row) => {
    const base: Row = {};
    for (const [k, v] of Object.entries(row)) if (!k.startsWith('@')) base[k] = v;
    const out = project(base);
    for (const [name] of query.alias) out[name] = row['@' + name] ?? null;
    return out;
  });
}

/** How many rows the query gives, counted up to `cap`. */
export function countQuery(db: Database, query: DecodedQuery, cap: number): number {
  const rest = fromWhere(query);
  const sql = `SELECT COUNT(*) AS n FROM (SELECT 1 ${rest.text} LIMIT ?)`;
  return (db.prepare(sql).get(...rest.params, cap) as { n: number }).n;
}
