/*
 * Drives the sign-in screen through the store, navigation root and modals host, on a fake clock.
 * Each test mounts the tree with `login()`, moves time with `wait`, and then reads the page, the
 * route list or the recorded actions. Most checks come in pairs, one millisecond before a delay
 * ends and at its end, so a delay that is too short fails as well as one that is too long.
 * Restored and changed settings are dispatched straight into the store, so no sign-in has to be
 * answered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { SGlobalData } from '../../core/SGlobalData';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { screenFor } from '../../app/AppNavigation';
import { ModalsHost } from '../components/ModalsHost';
import { REHYDRATE } from '../../app/PersistBootstrap';
import { deepFreeze } from '../store/PersistTransform';
import { INITIAL_STATE as SETTINGS, settingChangeProps } from '../slices/SettingsSlice';
import { loginFailure, LoginTypes } from './LoginSlice';
import { GameTypes } from '../slices/GameSlice';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { FirstSpinner } from '../FirstSpinner';
import { NavigationActions } from '../navigation/NavReducer';
import { ScreenNames } from '../navigation/ScreenNames';

// The fake clock moves `Date.now()` along with the timers. The screen needs both: it works out the
// spinner time left from the date and then waits with `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A timer that fires here may call `setState`, so the advance runs inside `act` to have the page
 * redrawn before the next check. `void` keeps the callback from returning a value to `act`.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const demo = { id: '1', username: 'demo', names: 'Demo', surnames: 'Velmora', completeName: 'Demo Velmora' };

/**
 * `routes` and `started` are functions because they must read the store at the moment of the
 * check, not at mount.
 */
function login() {
  const view = renderWithStore(
    <>
      <NavigationRoot screenFor={screenFor} />
      <ModalsHost />
    </>,
  );
  const routes = () => view.state().nav.routes.map((r) => r.routeName);
  const started = () => view.typesSeen(LoginTypes.LOGIN_SESSION_START);
  return { ...view, routes, started };
}

describe('LoginScreen', () => {
  it('shows a spinner for 500 ms, then the form, and sends the texts as typed', () => {
    const { queryByTestId, getByTestId, getByText, typesSeen } = login();
    expect(getByTestId('loading-spinner')).toBeTruthy();
    // The 500 ms timer set on mount is still pending at 499, and the next millisecond fires it.
    wait(499);
    expect(queryByTestId('login-form')).toBeNull();
    wait(1);
    fireEvent.change(getByTestId('login-username'), { target: { value: ' Demo@Velmora.test ' } });
    fireEvent.change(getByTestId('login-password'), { target: { value: '' } });
    fireEvent.click(getByText('Iniciar sesión'));
    expect(typesSeen(LoginTypes.LOGIN_REQUEST)).toEqual([
      { type: 'LOGIN_REQUEST', username: ' Demo@Velmora.test ', password: '' },
    ]);
    // The reducer sets `loading` on the request itself, so the layer is expected right after the
    // click without moving the clock.
    expect(getByTestId('loading-spinner-layer')).toBeTruthy();
  });

  // The page's first spinner shows while the client's code loads; the screen
  // that takes its place shows the rest of the spinner time, and a later
  // visit of the sign-in screen its own whole time again.
  it.each([
    ['drawn 300 ms before', 300, 200],
    ['drawn longer ago than the spinner time', 800, 0],
  ])('counts the spinner time from the first spinner %s', (_, before, left) => {
    // Marked before the mount because the screen takes this time while it is being constructed.
    // With 300 ms gone, 500 - 300 = 200 are left; with 800 gone, the result is held at 0.
    FirstSpinner.shown();
    vi.advanceTimersByTime(before);
    const first = login();
    // With nothing left there is no moment before the form to look at, and `left - 1` would be
    // negative.
    if (left > 0) {
      wait(left - 1);
      expect(first.queryByTestId('login-form')).toBeNull();
    }
    wait(1);
    expect(first.getByTestId('login-form')).toBeTruthy();
    // The second mount must find no first spinner to count from. At least 500 ms have passed since
    // it was marked, so a time still kept would draw the form at once and fail the check at 499.
    first.unmount();
    const again = login();
    wait(499);
    expect(again.queryByTestId('login-form')).toBeNull();
    wait(1);
    expect(again.getByTestId('login-form')).toBeTruthy();
  });

  it('draws the form at once when the first spinner has already shown the whole spinner time', () => {
    FirstSpinner.shown();
    vi.advanceTimersByTime(800);
    const { getByTestId, queryByTestId } = login();
    // No `wait` comes before this: with no time left `firstLoad` starts as false, so the first
    // render already draws the form.
    expect(getByTestId('login-form')).toBeTruthy();
    expect(queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows the refusal in the banner until the next attempt, and hides the password until asked', () => {
    const { store, getByTestId, queryByTestId, getByText } = login();
    wait(500);
    act(() => void store.dispatch(loginFailure('Usuario o contraseña incorrectos')));
    expect(getByTestId('message-banner').textContent).toBe('Usuario o contraseña incorrectos');
    const password = getByTestId('login-password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(getByTestId('login-eye'));
    expect((getByTestId('login-password') as HTMLInputElement).type).not.toBe('password');
    // A new request sets `error` back to null in the reducer, which takes the banner away before
    // any answer.
    fireEvent.click(getByText('Iniciar sesión'));
    expect(queryByTestId('message-banner')).toBeNull();
  });

  it('starts a restored session 250 ms after the spinner, once, without drawing the form', () => {
    const { store, routes, started, typesSeen, queryByTestId } = login();
    // Restored while the spinner still shows: updates during the first load return early, so the
    // 250 ms do not start counting yet.
    act(
      () =>
        void store.dispatch({
          type: REHYDRATE,
          payload: { settings: deepFreeze({ ...SETTINGS, user: demo, token: 't' }) },
        }),
    );
    // The end of the spinner installs the settings and sets the session timer, so the start is due
    // at 500 + 250 = 750 ms.
    wait(500);
    expect(queryByTestId('login-form')).toBeNull();
    wait(249);
    expect(started()).toEqual([]);
    wait(1);
    expect(started()).toEqual([{ type: 'LOGIN_SESSION_START', userId: '1' }]);
    expect(routes()).toEqual(['RmScreen']);
    // The reset takes the sign-in screen away, but its timer field is already null and the session
    // marked as started, so leaving sends nothing twice.
    expect(typesSeen(GameTypes.GAME_IS_ACTIVE)).toHaveLength(1);
  });

  it('starts the session 250 ms after the later of two renders with a user', () => {
    const { store, started } = login();
    wait(500);
    act(() => void store.dispatch(settingChangeProps({ user: demo, token: 't' })));
    wait(200);
    // This update clears the first timer, due at 250 ms, and sets a new one at 200, due at 450.
    // The checks fall at 449 and 450.
    act(() => void store.dispatch(settingChangeProps({ labels: [] })));
    wait(249);
    expect(started()).toHaveLength(0);
    wait(1);
    expect(started()).toHaveLength(1);
  });

  it('still starts the link when the user leaves through the menu before the session started, keeping the route chosen', () => {
    const { store, routes, started } = login();
    wait(500);
    act(() => void store.dispatch(settingChangeProps({ user: demo, token: 't' })));
    wait(100);
    // The reset unmounts the screen with 150 ms still to go, and the unmount sends the start
    // itself.
    act(() => void store.dispatch(NavigationActions.reset(ScreenNames.CONTACT)));
    expect(started()).toEqual([{ type: 'LOGIN_SESSION_START', userId: '1' }]);
    // Runs past the old deadline: a timer left alive would have moved the user on to the RM
    // screen.
    wait(500);
    expect(started()).toHaveLength(1);
    expect(routes()).toEqual([ScreenNames.CONTACT]);
  });

  it('installs restored labels with their shades, and the same list only once', () => {
    const labels = [{ id: 5, name: 'Trabajo', bColor: '#4A86BF' }];
    const { store, getByTestId } = login();
    act(() => void store.dispatch({ type: REHYDRATE, payload: { settings: deepFreeze({ ...SETTINGS, labels }) } }));
    wait(500);
    expect(SGlobalData.labels).toEqual([expect.objectContaining({ id: 5, bColorOpaque: '#D1E0EE' })]);
    expect(SGlobalData.labelsObj['5']).toMatchObject({ name: 'Trabajo', bColorOpaque: '#D1E0EE' });
    // The entry is removed as a probe: if the same list were installed again, it would come back.
    // Typing redraws the screen and runs the install step, which compares the list's JSON text
    // with the last one installed.
    delete SGlobalData.labelsObj['5'];
    fireEvent.change(getByTestId('login-username'), { target: { value: 'd' } });
    expect(SGlobalData.labelsObj['5']).toBeUndefined();
    // One changed name makes the JSON text differ, so the list is installed again.
    act(() => void store.dispatch(settingChangeProps({ labels: [{ ...labels[0], name: 'Oficina' }] })));
    expect(SGlobalData.labelsObj['5']).toMatchObject({ name: 'Oficina' });
  });

  it('chooses the environment from the logo: current one marked, the pick stored and the chooser closed', () => {
    const { getByTestId, state } = login();
    wait(500);
    // The chooser opens on a long press, so the button is held for 800 ms before it is released.
    fireEvent.mouseDown(getByTestId('login-logo'));
    wait(800);
    fireEvent.mouseUp(getByTestId('login-logo'));
    const chooser = getByTestId('option-select');
    expect(within(getByTestId('option-3')).getByTestId('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(chooser.textContent).toMatch(/^Seleccionar Entorno/);
    fireEvent.click(getByTestId('option-1'));
    expect(state().settings.enviroment).toBe('1');
    expect(state().modals.list).toEqual([]);
  });
});
