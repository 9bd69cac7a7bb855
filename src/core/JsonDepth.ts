/**
 * Whether a parsed JSON value nests records or lists deeper than `max`
 * levels. Walks without recursion, so a hostile depth cannot overflow here:
 * copying, freezing or writing such a value out would. Every answer goes
 * through it, so it keeps no pair or list per value it meets.
 */
export function nestsDeeper(value: unknown, max: number): boolean {
  const values: object[] = [];
  const depths: number[] = [];
  if (typeof value === 'object' && value !== null) {
    values.push(value);
    depths.push(0);
  }
  while (values.length > 0) {
    const v = values.pop() as object;
    const depth = depths.pop() as number;
    if (depth >= max) return true;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const inner: unknown = v[i];
        if (typeof inner === 'object' && inner !== null) {
          values.push(inner);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    for (const key in v) {
      if (!Object.prototype.hasOwnProperty.call(v, key)) continue;
      const inner: unknown = (v as Record<string, unknown>)[key];
      if (typeof inner === 'object' && inner !== null) {
        values.push(inner);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}

/** The deepest nesting an answer of the service or a stored value may have; none comes near it. */
export const MAX_JSON_DEPTH = 64;
