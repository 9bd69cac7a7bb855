// The `query` parameter of list requests, evaluated over in-memory rows.
// Columns come from a fixed list and every value from `bind`: nothing of the
// request is ever turned into code or a pattern.

export interface ParsedQuery {
  /**
   * Values by position: "?0" in a condition stands for the first.
   */
  bind: unknown[];
  /**
   * Terms at even positions, "and" or "or" at odd ones. A term is [column, operator, placeholder],
   * or a nested list of the same form.
   */
  conditions: unknown[];
  order: string[];
}

export type QueryResult<T> = { ok: true; rows: T[] } | { ok: false; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reports a problem by returning its message instead of throwing, so callers must test for a
 * string first. Only the outer shape is checked here; columns, operators and placeholders are
 * checked by runQuery.
 */
export function parseQuery(text: string | null): ParsedQuery | string {
  if (text === null || text === '') return { bind: [], conditions: [], order: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'query is not JSON';
  }
  if (!isRecord(value)) return 'query is not a record';
  // A member that is null counts as absent, like one that is missing.
  const bind = value.bind ?? [];
  const conditions = value.conditions ?? [];
  const order = value.order ?? [];
  if (!Array.isArray(bind) || !Array.isArray(conditions) || !Array.isArray(order)) return 'query members must be lists';
  if (!order.every((o) => typeof o === 'string')) return 'order must list texts';
  return { bind, conditions, order: order as string[] };
}

/** SQL LIKE with "%" and "_", case-insensitive, without regular expressions. */
export function likeMatch(value: string, pattern: string): boolean {
  const v = value.toLowerCase();
  const p = pattern.toLowerCase();
  // Entry j tells whether the pattern read so far matches exactly the first j characters of the
  // value. One pass per pattern character keeps the work to pattern length times value length,
  // however many wildcards there are.
  let row = new Array<boolean>(v.length + 1).fill(false);
  row[0] = true;
  for (const ch of p) {
    const next = new Array<boolean>(v.length + 1).fill(false);
    if (ch === '%') {
      let any = false;
      for (let j = 0; j <= v.length; j++) {
        // "%" may take any number of characters, none included, so once a shorter prefix matched,
        // each longer one does. For 'ana' and 'a%', the row after "a" is true only at 1, and after
        // "%" it is true at 1, 2 and 3.
        any = any || row[j];
        next[j] = any;
      }
    } else {
      // Starts at 1 because this pattern character has to use up one character of the value, so
      // entry 0 stays false.
      for (let j = 1; j <= v.length; j++) next[j] = row[j - 1] && (ch === '_' || v[j - 1] === ch);
    }
    row = next;
  }
  // The last entry stands for the whole value: a pattern matching only its beginning is not
  // enough.
  return row[v.length];
}

export function runQuery<T extends Record<string, unknown>>(
  rows: readonly T[],
  query: ParsedQuery,
  columns: readonly string[],
): QueryResult<T> {
  const column = (name: unknown): string | null => {
    if (typeof name !== 'string' || !name.startsWith('f.')) return null;
    const field = name.slice(2);
    return columns.includes(field) ? field : null;
  };
  // The separate ok flag tells a placeholder without a value from one whose bound value is null.
  const value = (placeholder: unknown): { ok: boolean; v?: unknown } => {
    if (typeof placeholder !== 'string' || !/^\?\d+$/.test(placeholder)) return { ok: false };
    const i = Number(placeholder.slice(1));
    return i < query.bind.length ? { ok: true, v: query.bind[i] } : { ok: false };
  };

  // Each term becomes a test; "and" binds tighter than "or", as in SQL.
  type Test = (row: T) => boolean;
  // Returns a message instead of a test when the list is malformed, and nested calls pass it up.
  // An empty list leaves one empty group, which holds for each row, so a query without conditions
  // keeps them all.
  const compile = (list: unknown[]): Test | string => {
    const groups: Test[][] = [[]];
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (i % 2 === 1) {
        if (item === 'or') groups.push([]);
        else if (item !== 'and') return `unknown connector ${String(item)}`;
        continue;
      }
      if (!Array.isArray(item)) return 'a condition term must be a list';
      let test: Test | string;
      // A list in first place marks a nested group; a plain term has its column name there.
      if (Array.isArray(item[0])) test = compile(item);
      else {
        const field = column(item[0]);
        if (!field) return `unknown column ${String(item[0])}`;
        const op = item[1];
        if (op === 'is') test = (row) => row[field] === null || row[field] === undefined;
        else {
          const bound = value(item[2]);
          if (!bound.ok) return 'a condition value must be a placeholder of bind';
          const b = bound.v;
          if (op === 'e') test = (row) => String(row[field]) === String(b);
          else if (op === 'lt') test = (row) => Number(row[field]) < Number(b);
          else if (op === 'gt') test = (row) => Number(row[field]) > Number(b);
          else if (op === 'i') test = (row) => likeMatch(String(row[field] ?? ''), String(b));
          else return `unknown operator ${String(op)}`;
        }
      }
      if (typeof test === 'string') return test;
      groups[groups.length - 1].push(test);
    }
    // For A or B and C the groups are [[A], [B, C]]: one whole group must hold, which makes "and"
    // bind tighter.
    return (row) => groups.some((g) => g.every((t) => t(row)));
  };

  const test = compile(query.conditions);
  if (typeof test === 'string') return { ok: false, message: test };
  const keys: { field: string; desc: boolean }[] = [];
  for (const o of query.order) {
    const [name, dir = 'ASC'] = o.trim().split(/\s+/);
    const field = column(name);
    if (!field || !['ASC', 'DESC'].includes(dir.toUpperCase())) return { ok: false, message: `bad order ${o}` };
    keys.push({ field, desc: dir.toUpperCase() === 'DESC' });
  }
  const compare = (a: unknown, b: unknown): number => {
    const na = Number(a);
    const nb = Number(b);
    // Number turns null and '' into 0, so both are kept out of the numeric branch. Texts of digits
    // do enter it: '10' and '9' compare as 1, placing 9 first.
    if (a !== null && b !== null && a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
    return String(a ?? '') < String(b ?? '') ? -1 : String(a ?? '') > String(b ?? '') ? 1 : 0;
  };
  // The filter makes a new array, so sorting it leaves the caller's order alone; the row objects
  // themselves are shared.
  const out = rows.filter(test);
  out.sort((x, y) => {
    // The first key that differs decides. Rows equal on all keys keep their incoming order, since
    // the sort is stable.
    for (const k of keys) {
      const c = compare(x[k.field], y[k.field]);
      if (c !== 0) return k.desc ? -c : c;
    }
    return 0;
  });
  return { ok: true, rows: out };
}
