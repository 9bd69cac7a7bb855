/*
 * Checks what the frame shows and what the offline slice records while the realtime link drops and
 * returns, using the real store and root container over fake sockets and a fake clock. Link events
 * pass through the workflows into the store, and the notice is read from the rendered page. The
 * cases mount the frame before they open the link, so that the watcher is already listening, and
 * then move the sockets and the time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { all, call } from 'redux-saga/effects';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { RealtimeLink } from '../../core/realtime/RealtimeConnection';
import { fakeSockets } from '../../core/realtime/testing/FakeSockets';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import '../../app/AppNavigation';
import { RootContainer } from '../../app/RootContainer';
import { NavigationActions } from '../navigation/NavReducer';
import { settingChangeProps } from '../slices/SettingsSlice';
import { hurryRealtimeLink, LINK_DOWN_NOTICE_MS, watchRealtimeLink } from './RealtimeLinkWorkflows';

let wire: ReturnType<typeof fakeSockets>;
let link: RealtimeLink;
let previousSink: ReturnType<typeof Log.setSink>;

beforeEach(() => {
  // Faked before the link is made, so that its retry waits and the watcher's delay run on the
  // clock the cases advance.
  vi.useFakeTimers();
  wire = fakeSockets();
  // With random fixed at 0 the retry waits are exact (1, 2, 4, 8 and then 16 s), so a case can
  // step right onto each of them.
  link = new RealtimeLink({ socketFactory: wire.factory, random: () => 0 });
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '1';
});
afterEach(() => {
  link.close();
  Log.setSink(previousSink);
  vi.useRealTimers();
});

// The real store and frame, with only the link's workflows running (its watcher unless told).
function frame(workflows = [watchRealtimeLink]) {
  function* root(): Generator {
    // The workflows are called with the link directly, without the binding table, and run side by
    // side because neither returns by itself.
    yield all(workflows.map((w) => call(w, link, { type: 'STARTUP' })));
  }
  const { store } = CreateStore(rootReducer as never, root, { persist: false });
  store.dispatch(settingChangeProps({ user: { id: '1', completeName: 'Demo' }, token: 't', enviroment: '1' }));
  store.dispatch(NavigationActions.reset('TasksScreen'));
  const view = render(
    <Provider store={store}>
      <RootContainer />
    </Provider>,
  );
  const state = () => store.getState() as RootState;
  // Null means that no strip is rendered at all, which differs from a strip with empty text.
  const notice = () => view.queryByTestId('offline-notice')?.textContent ?? null;
  return { view, state, notice };
}

/**
 * Advancing inside act lets what the expired timers put in the store be rendered before the next
 * assertion reads the page.
 */
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const socket = (fn: () => void) => act(fn);

describe('the frame while the realtime link is down', () => {
  it('says so only once the link has been down a while, and stops saying so when it is back', async () => {
    const { state, notice, view } = frame();
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    socket(() => wire.drop());
    // The retry after 1 s has already opened a second socket by now, but opening one is not being
    // back: the watcher's delay runs on until a welcome.
    await later(LINK_DOWN_NOTICE_MS - 1);
    expect(notice()).toBeNull();
    await later(1);
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    // The waits go on meanwhile: the attempt after 1 s and 2 s fail too.
    socket(() => wire.drop());
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    // The drop above failed the second socket, so a wait of 2 s follows. After 4 s the third
    // socket is open and can be welcomed.
    await later(4000);
    socket(() => wire.welcome());
    expect(notice()).toBeNull();
    // Two welcomes but a count of one: the first opening of the link is not a return.
    expect(state().offline).toMatchObject({ linkDown: false, linkBack: 1 });
    view.unmount();
  });

  it('says nothing of a short drop, but the screens still learn that the link is back', async () => {
    const { state, notice, view } = frame();
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    socket(() => wire.drop());
    // Back after 1000 of the 4000 ms, so the event wins the watcher's race and linkDown is never
    // raised.
    await later(1000);
    socket(() => wire.welcome());
    await later(LINK_DOWN_NOTICE_MS * 2);
    expect(notice()).toBeNull();
    expect(state().offline.linkBack).toBe(1);
    view.unmount();
  });

  it('stops saying so at a logout, and the offline strip keeps its own text', async () => {
    const { notice, view } = frame();
    link.initRealtimeWS(1, 't');
    // Dropped with no welcome before it: a link that never got through counts as down too.
    socket(() => wire.drop());
    await later(LINK_DOWN_NOTICE_MS);
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(notice()).toBe('Sin conexión a Internet');
    act(() => void window.dispatchEvent(new Event('online')));
    // Only the watcher runs here, so the online event did not hurry the link and it is still down.
    // The close is what takes the notice away.
    act(() => link.close());
    expect(notice()).toBeNull();
    view.unmount();
  });
});

describe('the realtime link when the network or the app is back', () => {
  const LINK_DOWN = 'Sin conexión con el servidor, reconectando…';
  const network = (online: boolean) => act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
  const shown = (state: 'hidden' | 'visible') =>
    act(() => {
      // Defined on the document itself to cover the inherited getter, and configurable so that the
      // next call can define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  // The document outlives a case, so a hidden state left behind would reach the next one.
  afterEach(() => shown('visible'));

  // Open, then dropped and failing: after four failed attempts the next waits 16 s.
  async function waitingLong() {
    const f = frame([watchRealtimeLink, hurryRealtimeLink]);
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    socket(() => wire.drop());
    for (const wait of [1000, 2000, 4000, 8000]) {
      await later(wait);
      socket(() => wire.drop());
    }
    // The first socket and four failed retries make five. Left alone, the sixth would come only
    // after 16 s.
    expect(wire.sockets).toHaveLength(5);
    expect(f.notice()).toBe(LINK_DOWN);
    return f;
  }

  // The rows take different paths: offline then online calls networkBack, while online alone and
  // coming to the front call retryNow.
  it.each([
    ['the network is back', () => (network(false), network(true))],
    ['the network is said to be there (an app started offline)', () => network(true)],
    ['the app is in front again', () => (shown('hidden'), shown('visible'))],
  ])('tries at once when %s, and the notice goes as soon as it is back', async (_name, back) => {
    const { state, notice, view } = await waitingLong();
    back();
    // No time has been advanced since the wait began, so the sixth socket can only come from the
    // immediate retry.
    expect(wire.sockets).toHaveLength(6);
    socket(() => wire.welcome());
    expect(notice()).toBeNull();
    expect(state().offline).toMatchObject({ linkDown: false, linkBack: 1 });
    // Waits start again from the first: a drop now is retried after a second.
    socket(() => wire.drop());
    await later(1000);
    expect(wire.sockets).toHaveLength(7);
    view.unmount();
  });

  it('opens again a link that looked open while the device was offline, and the screens reload', async () => {
    const { state, notice, view } = frame([watchRealtimeLink, hurryRealtimeLink]);
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    const stale = wire.last();
    network(false);
    // Going offline leaves the socket alone; it is replaced only when the network returns.
    expect(stale.closedByClient).toBe(false);
    network(true);
    expect(stale.closedByClient).toBe(true);
    expect(wire.sockets).toHaveLength(2);
    await later(1000);
    socket(() => wire.welcome());
    await later(LINK_DOWN_NOTICE_MS * 2);
    expect(notice()).toBeNull();
    // The user saw no notice, yet the return is counted, since pushes may have been missed on the
    // old socket.
    expect(state().offline).toMatchObject({ linkDown: false, linkBack: 1 });
    view.unmount();
  });

  // Both rows end in retryNow, which must not disturb an open link. Only networkBack replaces one,
  // and that needs an offline event first.
  it.each([
    ['the app is in front again', () => (shown('hidden'), shown('visible'))],
    ['the network is said to be there, never having gone', () => network(true)],
  ])('leaves an open link as it is when %s', (_name, back) => {
    const { state, view } = frame([watchRealtimeLink, hurryRealtimeLink]);
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    back();
    expect(wire.sockets).toHaveLength(1);
    expect(wire.last().closedByClient).toBe(false);
    expect(state().offline.linkBack).toBe(0);
    view.unmount();
  });
});
