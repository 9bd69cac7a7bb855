import type { Middleware } from 'redux';
import { NavigationTypes } from './NavReducer';

type Listener = (routeName: string) => void;
const listeners = new Set<Listener>();

/** Lets code outside the views learn the active route after each navigation. */
export function addNavigationListener(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const NAV_TYPES = new Set<string>(Object.values(NavigationTypes));

// Navigator key "root" over the `nav` slice.
export const appNavigatorMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const type = (action as { type?: string }).type;
  if (type && NAV_TYPES.has(type) && listeners.size > 0) {
    const nav = (api.getState() as { nav: { index: number; routes: Array<{ routeName: string }> } }).nav;
    const name = nav.routes[nav.index].routeName;
    for (const l of listeners) l(name);
  }
  return result;
};
