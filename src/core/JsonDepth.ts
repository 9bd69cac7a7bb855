/**
 * Whether a parsed JSON value nests records or lists deeper than `max`
 * levels. Walks without recursion, so a hostile depth cannot overflow here:
 * copying, freezing or writing such a value out would.
 */
export function nestsDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const inner of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof inner === 'object' && inner !== null) stack.push([inner, depth + 1]);
    }
  }
  return false;
}

/** The deepest nesting an answer of the service or a stored value may have; none comes near it. */
export const MAX_JSON_DEPTH = 64;
