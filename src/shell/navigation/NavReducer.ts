import type { AnyAction } from '../../core/Actions';
import { ScreenNames } from './ScreenNames';

export interface NavRoute {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
}

export interface NavState {
  index: number;
  routes: NavRoute[];
}

export const NavigationTypes = Object.freeze({
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  RESET: 'Navigation/RESET',
});

// Filled by the route table when it loads; an unknown route changes nothing.
const knownRoutes = new Set<string>();
export function registerRoutes(names: readonly string[]): void {
  for (const n of names) knownRoutes.add(n);
}
export function isKnownRoute(name: string): boolean {
  return knownRoutes.has(name);
}

let keySeq = 0;
// Keys only tell mounted screens apart; they never leave the process.
const nextKey = (routeName: string) => `${routeName}-${++keySeq}`;

export const NavigationActions = {
  navigate(routeName: string, params?: Record<string, unknown>): AnyAction {
    return { type: NavigationTypes.NAVIGATE, routeName, params, key: nextKey(routeName) };
  },
  back(): AnyAction {
    return { type: NavigationTypes.BACK };
  },
  reset(routeName: string, params?: Record<string, unknown>): AnyAction {
    return { type: NavigationTypes.RESET, routeName, params, key: nextKey(routeName) };
  },
};

export const INITIAL_STATE: NavState = Object.freeze({
  index: 0,
  routes: [{ key: 'LoginScreen-0', routeName: ScreenNames.LOGIN }],
}) as NavState;

function router(state: NavState, action: AnyAction): NavState | null {
  switch (action.type) {
    case NavigationTypes.NAVIGATE: {
      const name = String(action.routeName);
      if (!isKnownRoute(name)) return null;
      const routes = [...state.routes.slice(0, state.index + 1)];
      routes.push({ key: String(action.key), routeName: name, params: action.params as NavRoute['params'] });
      return { index: routes.length - 1, routes };
    }
    case NavigationTypes.BACK: {
      if (state.index <= 0) return null;
      const routes = state.routes.slice(0, state.index);
      return { index: routes.length - 1, routes };
    }
    case NavigationTypes.RESET: {
      const name = String(action.routeName);
      if (!isKnownRoute(name)) return null;
      return {
        index: 0,
        routes: [{ key: String(action.key), routeName: name, params: action.params as NavRoute['params'] }],
      };
    }
    default:
      return null;
  }
}

export function reducer(state: NavState = INITIAL_STATE, action: AnyAction): NavState {
  return router(state, action) ?? state;
}

export const NavSelectors = {
  currentRoute: (nav: NavState): NavRoute => nav.routes[nav.index],
  firstRoute: (nav: NavState): NavRoute => nav.routes[0],
};

export const NavReducer = { reducer, INITIAL_STATE };
