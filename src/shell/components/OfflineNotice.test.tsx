import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { NavigationActions } from '../navigation/NavReducer';
import '../../app/AppNavigation';
import { settingChangeProps } from '../slices/SettingsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { RootContainer } from '../../app/RootContainer';

const network = (online: boolean) => act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));

function frame(routes: string[]) {
  const test = createTestStore();
  test.store.dispatch(settingChangeProps({ user: { id: '1', completeName: 'Demo' }, token: 't' }));
  test.store.dispatch(NavigationActions.reset(routes[0]));
  for (const route of routes.slice(1)) test.store.dispatch(NavigationActions.navigate(route));
  return renderWithStore(<RootContainer />, test);
}

describe('OfflineNotice in the frame', () => {
  it.each([
    ['the register', ['RmScreen'], 'Sin conexión a Internet, sigue trabajando', 'rgb(55, 171, 20)'],
    [
      'a screen over the register',
      ['RmScreen', 'CreateTaskScreen'],
      'Sin conexión a Internet, sigue trabajando',
      'rgb(55, 171, 20)',
    ],
    ['a chat over the task list', ['TasksScreen', 'EventChat'], 'Sin conexión a Internet', 'rgb(181, 36, 36)'],
  ])('on %s shows its strip while offline, and nothing once back', (_name, routes, text, colour) => {
    const { queryByTestId, getByTestId, state, unmount } = frame(routes);
    expect(queryByTestId('offline-notice')).toBeNull();
    network(false);
    expect(state().offline.isConnected).toBe(false);
    expect(getByTestId('offline-notice').textContent).toBe(text);
    expect(getByTestId('offline-notice').style.backgroundColor).toBe(colour);
    network(true);
    expect(queryByTestId('offline-notice')).toBeNull();
    unmount();
  });

  it('stops listening when it is unmounted', () => {
    const { state, unmount } = frame(['RmScreen']);
    unmount();
    network(false);
    expect(state().offline.isConnected).toBe(true);
  });
});
