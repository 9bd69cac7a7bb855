// Stored slices travel as plain copies and come back as read-only records.
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as Record<string, unknown>)) deepFreeze(v);
  }
  return value;
}

export const PersistTransform = {
  in<T>(value: T): unknown {
    return JSON.parse(JSON.stringify(value ?? null));
  },
  out<T>(value: T): T {
    return deepFreeze(value);
  },
};
