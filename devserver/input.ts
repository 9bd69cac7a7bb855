// Reading the fields of a request body, which come as numbers or as their decimal text.

const WHOLE = /^\d{1,15}$/;
const TIME = /^-?\d{1,15}$/;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A positive whole number, or its decimal text; null otherwise. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && WHOLE.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/** A time in whole seconds, or its decimal text; null otherwise. */
export function readTime(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && TIME.test(value)) return Number(value);
  return null;
}
