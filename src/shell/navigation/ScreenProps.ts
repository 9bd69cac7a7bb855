import type { NavRoute } from './NavReducer';

/** What every route's screen receives from the navigator. */
export interface ScreenNavigation {
  state: NavRoute;
  navigate(routeName: string, params?: Record<string, unknown>): void;
  goBack(): void;
  reset(routeName: string, params?: Record<string, unknown>): void;
}

export interface ScreenProps {
  navigation: ScreenNavigation;
  /** Whether this route is the one on top of the stack. */
  focused: boolean;
}
