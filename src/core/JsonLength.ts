// What JSON.stringify writes as more than the character itself: quote,
// backslash, control characters and surrogates (a lone one is escaped; a
// pair, as in an emoji, is not, but takes the slow way all the same).
// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  typeof (v as { toJSON?: unknown }).toJSON !== 'function' &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

const SHORT = 16;

// Most texts of a record are a few characters (a day, a flag, a number): a
// look at each costs less than starting the pattern.
function plainShort(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

/** The length of a text as JSON writes it, quotes included. */
export function textLength(s: string): number {
  const plain = s.length <= SHORT ? plainShort(s) : !ESCAPED.test(s);
  return plain ? s.length + 2 : JSON.stringify(s).length;
}

// Records of one kind repeat their member names: each is measured once.
const MAX_NAMES = 256;
const names = new Map<string, number>();

function nameLength(name: string): number {
  let length = names.get(name);
  if (length === undefined) {
    length = textLength(name);
    if (names.size < MAX_NAMES) names.set(name, length);
  }
  return length;
}

// The length of a value as an item of a list (where what JSON leaves out of
// a record, such as undefined, is written as null); null for a member that
// a record leaves out.
function valueLength(v: unknown): number | null {
  switch (typeof v) {
    case 'string':
      return textLength(v);
    case 'number':
      return Number.isFinite(v) ? String(v).length : 4;
    case 'boolean':
      return v ? 4 : 5;
    case 'undefined':
    case 'function':
    case 'symbol':
      return null;
    default: {
      if (v === null) return 4;
      const text = JSON.stringify(v) as string | undefined;
      return text === undefined ? null : text.length;
    }
  }
}

/**
 * The length of the item's compact JSON text as an item of a list, as
 * `JSON.stringify` would write it, counted without writing the text for a
 * flat record of texts, numbers and null: a day's upload measures every
 * record it sends.
 */
export function jsonLength(item: unknown): number {
  if (!isPlainRecord(item)) return valueLength(item) ?? 4;
  // The braces, then per member its name, a colon, its value and a comma
  // before every member but the first.
  let length = 2;
  let members = 0;
  for (const key of Object.keys(item)) {
    const value = valueLength(item[key]);
    if (value === null) continue;
    length += (members++ > 0 ? 1 : 0) + nameLength(key) + 1 + value;
  }
  return length;
}
