import { describe, expect, it } from 'vitest';
import '../../app/AppNavigation';
import { INITIAL_STATE, NavigationActions, reducer, type NavState } from './NavReducer';

const names = (s: NavState) => s.routes.map((r) => r.routeName);

describe('navigator', () => {
  it('starts on the login route', () => {
    expect(names(reducer(undefined, { type: '@@init' }))).toEqual(['LoginScreen']);
  });

  it('pushes, goes back and resets', () => {
    let s = reducer(INITIAL_STATE, NavigationActions.reset('RmScreen'));
    expect(names(s)).toEqual(['RmScreen']);
    s = reducer(s, NavigationActions.navigate('CreateTaskScreen', { summary: 'x' }));
    expect(names(s)).toEqual(['RmScreen', 'CreateTaskScreen']);
    expect(s.index).toBe(1);
    expect(s.routes[1].params).toEqual({ summary: 'x' });
    s = reducer(s, NavigationActions.back());
    expect(names(s)).toEqual(['RmScreen']);
    expect(s.index).toBe(0);
  });

  it.each([
    ['an unknown route', NavigationActions.navigate('Nowhere')],
    ['a reset to an unknown route', NavigationActions.reset('Nowhere')],
    ['back on a one-route stack', NavigationActions.back()],
    ['an action it does not handle', { type: 'OTHER' }],
  ])('leaves the state as it was for %s', (_name, action) => {
    const s = reducer(INITIAL_STATE, NavigationActions.reset('RmScreen'));
    expect(reducer(s, action)).toBe(s);
  });
});
