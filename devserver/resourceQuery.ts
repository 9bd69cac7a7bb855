// The `query` parameter of list requests, decoded and run over in-memory
// tables. Columns are checked against each resource's own list and every value
// comes from `bind` through its placeholder, so nothing the client sends is
// ever read as a column, an operator or code.

export type Value = string | number | boolean | null;
export type Row = Record<string, unknown>;

export interface ResourceTable {
  rows: readonly Row[];
  /** The columns a query may name; anything else is refused. */
  columns: readonly string[];
}

type Operand = { column: string } | { bound: Value };
type Term =
  | { kind: 'compare'; column: string; op: 'e' | 'lt' | 'gt' | 'i'; value: Value }
  | { kind: 'isNull'; column: string }
  | { kind: 'group'; group: Group };
/** Terms joined by "or" of terms joined by "and" (and binds tighter). */
type Group = Term[][];

interface Join {
  table: ResourceTable;
  on: Array<[Operand, Operand]>;
}

export interface DecodedQuery {
  joins: Join[];
  conditions: Group | null;
  order: Array<{ column: string; desc: boolean }>;
  alias: Array<[string, string]>;
}

export class QueryError extends Error {}

const COLUMN = /^(f|j[1-9]\d*)\.([A-Za-z_][A-Za-z0-9_]*)$/;
const PLACEHOLDER = /^\?(\d{1,3})$/;
const ORDER = /^(\S+?)(?: (ASC|DESC))?$/i;
const OUTPUT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const MAX_TERMS = 64;

const isValue = (v: unknown): v is Value =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

interface Scope {
  base: ResourceTable;
  joins: ResourceTable[];
  bind: Value[];
}

function checkColumn(text: unknown, scope: Scope): string {
  if (typeof text !== 'string') throw new QueryError('column expected');
  const m = COLUMN.exec(text);
  if (!m) throw new QueryError(`bad column ${JSON.stringify(text)}`);
  const table = m[1] === 'f' ? scope.base : scope.joins[Number(m[1].slice(1)) - 1];
  if (!table || !table.columns.includes(m[2])) throw new QueryError(`unknown column ${text}`);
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
  return { kind: 'compare', column, op, value: boundValue(item[2], scope) };
}

/** Reads the JSON text of a query; throws QueryError for anything it does not understand. */
export function decodeQuery(
  text: string | null,
  base: ResourceTable,
  resources: Readonly<Record<string, ResourceTable>>,
): DecodedQuery {
  let raw: unknown = {};
  if (text !== null && text !== '') {
    try {
      raw = JSON.parse(text);
    } catch {
      throw new QueryError('query is not JSON');
    }
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new QueryError('query is not a record');
  const q = raw as Record<string, unknown>;

  const bind = q.bind ?? [];
  if (!Array.isArray(bind) || !bind.every(isValue)) throw new QueryError('bind must be a list of plain values');

  const joinList = q.joins ?? [];
  if (!Array.isArray(joinList) || joinList.length > 4) throw new QueryError('bad joins');
  const joinTables = joinList.map((j) => {
    const rec = j as Record<string, unknown> | null;
    if (!rec || rec.join !== 'left' || typeof rec.resource !== 'string' || !Object.hasOwn(resources, rec.resource))
      throw new QueryError('bad join');
    return resources[rec.resource];
  });
  const scope: Scope = { base, joins: joinTables, bind };

  const joins: Join[] = joinList.map((j, i) => {
    const on = (j as { on?: unknown }).on;
    if (!Array.isArray(on) || on.length === 0) throw new QueryError('join without on');
    // A join sees only the tables before it and itself.
    const visible: Scope = { ...scope, joins: joinTables.slice(0, i + 1) };
    return {
      table: joinTables[i],
      on: on.map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2) throw new QueryError('bad join pair');
        return [operand(pair[0], visible), operand(pair[1], visible)] as [Operand, Operand];
      }),
    };
  });

  const conditions =
    q.conditions === undefined || (Array.isArray(q.conditions) && q.conditions.length === 0)
      ? null
      : decodeGroup(q.conditions, scope, 0, { n: 0 });

  const orderList = q.order ?? [];
  if (!Array.isArray(orderList)) throw new QueryError('bad order');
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

  return { joins, conditions, order, alias };
}

type Tuple = Array<Row | null>;

function read(tuple: Tuple, column: string): unknown {
  const [table, field] = column.split('.');
  const row = tuple[table === 'f' ? 0 : Number(table.slice(1))];
  return row ? (row[field] ?? null) : null;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

function resolve(tuple: Tuple, o: Operand): string | null {
  return 'bound' in o ? text(o.bound) : text(read(tuple, o.column));
}

// The pattern's own "%" and "_" are its wildcards; everything else is literal.
function likeMatcher(pattern: string): RegExp {
  const body = Array.from(pattern)
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`, 'isu');
}

function compareValues(a: unknown, b: unknown): number {
  if (a === null || a === undefined) return b === null || b === undefined ? 0 : -1;
  if (b === null || b === undefined) return 1;
  const na = Number(a);
  const nb = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return String(a).localeCompare(String(b), 'es', { sensitivity: 'base' });
}

function holds(tuple: Tuple, term: Term): boolean {
  switch (term.kind) {
    case 'group':
      return matches(tuple, term.group);
    case 'isNull':
      return read(tuple, term.column) === null;
    case 'compare': {
      const left = read(tuple, term.column);
      if (left === null || term.value === null) return false;
      if (term.op === 'e') return String(left) === String(term.value);
      if (term.op === 'i') return likeMatcher(String(term.value)).test(String(left));
      const c = compareValues(left, term.value);
      return term.op === 'lt' ? c < 0 : c > 0;
    }
  }
}

function matches(tuple: Tuple, group: Group): boolean {
  return group.some((ands) => ands.every((t) => holds(tuple, t)));
}

/** Runs a decoded query: left joins, filter, order; each output row is the base row plus its aliases. */
export function runQuery(query: DecodedQuery, base: ResourceTable, project: (row: Row) => Row): Row[] {
  let tuples: Tuple[] = base.rows.map((r) => [r]);
  for (const join of query.joins) {
    tuples = tuples.flatMap((tuple) => {
      const found = join.table.rows.filter((r) => {
        const probe = [...tuple, r];
        return join.on.every(([a, b]) => {
          const x = resolve(probe, a);
          return x !== null && x === resolve(probe, b);
        });
      });
      return found.length > 0 ? found.map((r) => [...tuple, r]) : [[...tuple, null]];
    });
  }
  const conditions = query.conditions;
  if (conditions) tuples = tuples.filter((t) => matches(t, conditions));
  const sorted = tuples
    .map((t, i) => ({ t, i }))
    .sort((x, y) => {
      for (const { column, desc } of query.order) {
        const c = compareValues(read(x.t, column), read(y.t, column));
        if (c !== 0) return desc ? -c : c;
      }
      return x.i - y.i;
    });
  return sorted.map(({ t }) => {
    const out = project(t[0] as Row);
    for (const [name, column] of query.alias) out[name] = read(t, column);
    return out;
  });
}
