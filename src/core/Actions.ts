// Creators with named parameters and their upper-snake-case types, derived
// from one table: `tasksRequest: ['day']` gives TASKS_REQUEST.
export interface AnyAction {
  type: string;
  [param: string]: unknown;
}

export function toActionType(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

type Creator<P extends readonly string[]> = (...args: { [K in keyof P]: unknown }) => AnyAction;

type IsUpper<C extends string> = C extends Lowercase<C> ? false : true;
type IsLowerOrDigit<C extends string> = C extends `${number}` ? true : C extends Uppercase<C> ? false : true;

/** `toActionType` done by the compiler, so a misspelt type in a table fails to build. */
export type ActionType<
  S extends string,
  Prev extends string = '',
  Done extends string = '',
> = S extends `${infer C}${infer Rest}`
  ? ActionType<Rest, C, `${Done}${[IsUpper<C>, IsLowerOrDigit<Prev>] extends [true, true] ? '_' : ''}${Uppercase<C>}`>
  : Done;

export function createActions<T extends Record<string, readonly string[]>>(
  table: T,
): {
  Types: { readonly [K in keyof T & string as ActionType<K>]: ActionType<K> };
  Creators: { [K in keyof T]: Creator<T[K]> };
} {
  const Types: Record<string, string> = {};
  const Creators: Record<string, Creator<readonly string[]>> = {};
  for (const name of Object.keys(table)) {
    const type = toActionType(name);
    Types[type] = type;
    const params = table[name];
    Creators[name] = (...args: unknown[]) => {
      const action: AnyAction = { type };
      params.forEach((p, i) => {
        action[p] = args[i];
      });
      return action;
    };
  }
  return { Types, Creators } as never;
}

export type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

/** A reducer from a table of cases; unknown types return the state unchanged. */
export function createReducer<S>(initial: S, cases: Record<string, (state: S, action: AnyAction) => S>): Reducer<S> {
  return (state = initial, action) => {
    const handler = cases[action.type];
    return handler ? handler(state, action) : state;
  };
}
