import type { AnyAction } from '../../core/Actions';
import { SettingsTypes } from '../slices/SettingsSlice';

type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

/**
 * The same reducer, its state back to the initial one when the user signs
 * out: what one user loaded must not show to the next on the same phone.
 */
export function resetAtLogout<S>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => reducer(action.type === SettingsTypes.SETTING_LOGOUT ? undefined : state, action);
}

/** Every reducer of the table, each reset at logout. */
export function resetAllAtLogout<T>(reducers: { [K in keyof T]: Reducer<T[K]> }): { [K in keyof T]: Reducer<T[K]> } {
  const entries = Object.entries(reducers) as [string, Reducer<unknown>][];
  return Object.fromEntries(entries.map(([key, r]) => [key, resetAtLogout(r)])) as { [K in keyof T]: Reducer<T[K]> };
}
