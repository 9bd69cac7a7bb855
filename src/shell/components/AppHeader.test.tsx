import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { NavigationActions } from '../navigation/NavReducer';
import '../../app/AppNavigation';
import { settingChangeProps, settingLogout } from '../slices/SettingsSlice';
import { GameTypes } from '../slices/GameSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { AppHeader } from './AppHeader';

const user = (id: string) => ({ id, username: 'u' + id, completeName: 'User ' + id });

function header(routes: string[], signedIn = true) {
  const test = createTestStore();
  if (signedIn) test.store.dispatch(settingChangeProps({ user: user('1'), token: 't' }));
  test.store.dispatch(NavigationActions.reset(routes[0]));
  for (const route of routes.slice(1)) test.store.dispatch(NavigationActions.navigate(route));
  const onMenu = vi.fn();
  return { onMenu, ...renderWithStore(<AppHeader onMenu={onMenu} />, test) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AppHeader', () => {
  it.each([
    ['the register', ['RmScreen'], 'header-menu', ['Registro', 'Maestro']],
    ['a task being created from the register', ['RmScreen', 'CreateTaskScreen'], 'header-back', ['Crear tarea']],
    ['a chat over the task list', ['TasksScreen', 'EventChat'], 'header-back', ['Chat', 'Tarea']],
    ['the contact search', ['ContactsScreen', 'ContactsSearachScreen'], 'header-back', ['Buscar', 'Personas']],
    ['the event viewer, which has no title', ['RmScreen', 'InfoEvent'], 'header-back', []],
  ])('on %s shows its control and titles', (_name, routes, control, parts) => {
    const { getByTestId, queryByTestId } = header(routes);
    expect(getByTestId(control)).toBeTruthy();
    expect(queryByTestId(control === 'header-menu' ? 'header-back' : 'header-menu')).toBeNull();
    const title = queryByTestId('header-title');
    const shown = title ? [...title.children].map((part) => part.textContent) : [];
    expect(shown).toEqual(parts);
  });

  it('draws nothing without a signed-in user', () => {
    const { queryByTestId } = header(['LoginScreen'], false);
    expect(queryByTestId('app-header')).toBeNull();
  });

  it('goes back one route with the arrow, and calls onMenu with the menu button', () => {
    const { getByTestId, state, onMenu } = header(['RmScreen', 'CreateTaskScreen']);
    fireEvent.click(getByTestId('header-back'));
    expect(state().nav.routes.map((r) => r.routeName)).toEqual(['RmScreen']);
    fireEvent.click(getByTestId('header-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('refreshes the session context once, 250 ms after the signed-in user changes', () => {
    vi.useFakeTimers();
    const { store, typesSeen } = header(['LoginScreen'], false);
    const refreshes = () => typesSeen(GameTypes.GAME_IS_ACTIVE).length;
    act(() => void store.dispatch(settingChangeProps({ user: user('1') })));
    act(() => void vi.advanceTimersByTime(249));
    expect(refreshes()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(refreshes()).toBe(1);

    // A render with the same user asks for nothing more.
    act(() => void store.dispatch(settingChangeProps({ token: 'other' })));
    act(() => void vi.advanceTimersByTime(500));
    expect(refreshes()).toBe(1);

    // Two users within 250 ms: one refresh, 250 ms after the second.
    act(() => void store.dispatch(settingChangeProps({ user: user('2') })));
    act(() => void vi.advanceTimersByTime(100));
    act(() => void store.dispatch(settingChangeProps({ user: user('3') })));
    act(() => void vi.advanceTimersByTime(249));
    expect(refreshes()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(refreshes()).toBe(2);

    act(() => void store.dispatch(settingLogout({})));
    act(() => void vi.advanceTimersByTime(1000));
    expect(refreshes()).toBe(2);
  });
});
