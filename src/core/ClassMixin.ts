// Binds a table of handlers onto a screen instance (and optionally a second
// record handed to child components), each running with the instance as `this`.
export type HandlerTable<T> = Record<string, (this: T, ...args: never[]) => unknown>;

export function addToClass<T extends object>(
  table: HandlerTable<T>,
  instance: T,
  also?: Record<string, unknown>,
): void {
  for (const name of Object.keys(table)) {
    const bound = (table[name] as (...args: unknown[]) => unknown).bind(instance);
    (instance as Record<string, unknown>)[name] = bound;
    if (also) also[name] = bound;
  }
}

export const ClassMixin = { addToClass };
