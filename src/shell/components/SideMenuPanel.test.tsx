import { describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { NavigationActions } from '../navigation/NavReducer';
import '../../app/AppNavigation';
import { settingChangeProps } from '../slices/SettingsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { SideMenuPanel } from './SideMenuPanel';
import { version } from '../../../package.json';

const demo = { id: '1', username: 'demo', completeName: 'Demo Velmora', photo: 'null' };

function menu(signedIn: boolean, first = 'RmScreen') {
  const test = createTestStore();
  if (signedIn) test.store.dispatch(settingChangeProps({ user: demo, token: 't', labels: [{ id: 1 }] }));
  test.store.dispatch(NavigationActions.reset(first));
  const onMenu = vi.fn();
  return { onMenu, ...renderWithStore(<SideMenuPanel onMenu={onMenu} />, test) };
}

const routeNames = (s: { nav: { routes: Array<{ routeName: string }> } }) => s.nav.routes.map((r) => r.routeName);

describe('SideMenuPanel', () => {
  it('shows only the credit and version lines without a user', () => {
    const { getByTestId } = menu(false);
    expect(getByTestId('side-menu-panel').textContent).toBe(
      'Hecho con cariño por el equipo de VelmoraVersión ' + version,
    );
  });

  it('shows the badge, the areas and logout, in order, for a signed-in user', () => {
    const { getByTestId, getAllByRole } = menu(true);
    expect(getByTestId('user-badge').textContent).toContain('Demo Velmora');
    // Icon glyphs sit in the private-use area; the words are what counts here.
    const words = (el: HTMLElement) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    expect(getAllByRole('button').map(words)).toEqual([
      'Registro Maestro',
      'Tareas',
      'Calendario',
      'Contactos',
      'Cerrar sesión',
    ]);
  });

  it('closes the menu and builds the pressed area as the only route', () => {
    const { getByTestId, state, onMenu } = menu(true);
    fireEvent.click(getByTestId('side-menu-tasks'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(routeNames(state())).toEqual(['TasksScreen']);
    const before = state().nav.routes[0].key;
    fireEvent.click(getByTestId('side-menu-tasks'));
    expect(state().nav.routes[0].key).not.toBe(before);
  });

  it('logs out: user, token and session context cleared, menu closed, only the login route left', () => {
    const { getByTestId, state, onMenu } = menu(true, 'ContactsScreen');
    fireEvent.click(within(getByTestId('side-menu-panel')).getByText('Cerrar sesión'));
    expect(state().settings).toMatchObject({ user: null, token: null, labels: [] });
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(routeNames(state())).toEqual(['LoginScreen']);
  });
});
