// Keys that come from outside (stored keys, ids sent by the service) may name
// a member every object inherits ("__proto__", "constructor"). Read through
// these, such a key only ever finds or makes a member of the record itself.

/** The record's own member of that name, never an inherited one. */
export function getOwn(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** Writes the record's own member of that name; "__proto__" included, which plain assignment would take as the prototype. */
export function setOwn(record: object, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  else (record as Record<string, unknown>)[key] = value;
}
