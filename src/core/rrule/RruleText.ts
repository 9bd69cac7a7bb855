// The rule text of an event: KEY=VALUE parts joined by ";", as the client writes
// and reads it.
export type RruleText = string;

/** A rule's parts, key to value text, in the order in which they first appear. */
export type RruleObj = Map<string, string>;

/**
 * The parts of a text in order, repeats included. A part without "=" or without
 * a key is no part at all; what follows a second "=" is dropped.
 */
export function readRruleParts(text: unknown): Array<[string, string]> {
  if (typeof text !== 'string' || text === '') return [];
  const parts: Array<[string, string]> = [];
  for (const piece of text.split(';')) {
    const pair = piece.split('=');
    if (pair.length < 2 || pair[0] === '') continue;
    parts.push([pair[0], pair[1]]);
  }
  return parts;
}

/** The parts as a map; a repeated key keeps its last value. Values are neither checked nor converted. */
export function getRruleObj(text: unknown): RruleObj {
  return new Map(readRruleParts(text));
}

export function setRruleObj(obj: RruleObj): RruleText {
  return Array.from(obj, ([key, value]) => `${key}=${value}`).join(';');
}

/** The whole number at the start of a value text, or null when it has none. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : null;
}

// Unix seconds of the years 1 to 9999: a rule's time beyond them gives no date
// a calendar can name, so the rule's time counts as unreadable.
const FIRST_TIME = -62135596800;
const LAST_TIME = 253402300799;

/** A rule's time (DTSTART, UNTIL) in unix seconds, or null when it names no calendar date. */
export function readTime(value: unknown): number | null {
  const n = readInteger(value);
  return n !== null && n >= FIRST_TIME && n <= LAST_TIME ? n : null;
}

/**
 * Rewrites the DTSTART and UNTIL values of a rule with `shift`, keeping every
 * part's place; a value that holds no number is left as it stands.
 */
export function mapRruleTimes(text: unknown, shift: (t: number) => number): RruleText {
  const obj = getRruleObj(text);
  for (const key of ['DTSTART', 'UNTIL']) {
    const n = readInteger(obj.get(key));
    if (n !== null) obj.set(key, String(shift(n)));
  }
  return setRruleObj(obj);
}
