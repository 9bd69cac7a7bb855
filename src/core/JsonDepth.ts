/**
 * Whether a parsed JSON value nests records or lists deeper than `max`
 * levels. It recurses at most `max` calls deep, so a hostile depth cannot
 * overflow here: copying, freezing or writing such a value out would. Every
 * answer goes through it, a day's thousands of rows included, so it reads
 * each record's fields in one `for…in` (a parsed value has only its own) and
 * keeps nothing per value it meets.
 */
export function nestsDeeper(value: unknown, max: number): boolean {
  return typeof value === 'object' && value !== null && deeper(value, 0, max);
}

function deeper(value: object, depth: number, max: number): boolean {
  if (depth >= max) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const inner: unknown = value[i];
      if (typeof inner === 'object' && inner !== null && deeper(inner, depth + 1, max)) return true;
    }
    return false;
  }
  for (const key in value) {
    const inner: unknown = (value as Record<string, unknown>)[key];
    if (typeof inner === 'object' && inner !== null && deeper(inner, depth + 1, max)) return true;
  }
  return false;
}

/** The deepest nesting an answer of the service or a stored value may have; none comes near it. */
export const MAX_JSON_DEPTH = 64;
