import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { call } from 'redux-saga/effects';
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
import { LINK_DOWN_NOTICE_MS, watchRealtimeLink } from './RealtimeLinkWorkflows';

let wire: ReturnType<typeof fakeSockets>;
let link: RealtimeLink;
let previousSink: ReturnType<typeof Log.setSink>;

beforeEach(() => {
  vi.useFakeTimers();
  wire = fakeSockets();
  link = new RealtimeLink({ socketFactory: wire.factory, random: () => 0 });
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '1';
});
afterEach(() => {
  link.close();
  Log.setSink(previousSink);
  vi.useRealTimers();
});

// The real store and frame, with only the link's watcher running.
function frame() {
  function* root(): Generator {
    yield call(watchRealtimeLink, link, { type: 'STARTUP' });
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
  const notice = () => view.queryByTestId('offline-notice')?.textContent ?? null;
  return { view, state, notice };
}

const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const socket = (fn: () => void) => act(fn);

describe('the frame while the realtime link is down', () => {
  it('says so only once the link has been down a while, and stops saying so when it is back', async () => {
    const { state, notice, view } = frame();
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    socket(() => wire.drop());
    await later(LINK_DOWN_NOTICE_MS - 1);
    expect(notice()).toBeNull();
    await later(1);
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    // The waits go on meanwhile: the attempt after 1 s and 2 s fail too.
    socket(() => wire.drop());
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    await later(4000);
    socket(() => wire.welcome());
    expect(notice()).toBeNull();
    expect(state().offline).toMatchObject({ linkDown: false, linkBack: 1 });
    view.unmount();
  });

  it('says nothing of a short drop, but the screens still learn that the link is back', async () => {
    const { state, notice, view } = frame();
    link.initRealtimeWS(1, 't');
    socket(() => wire.welcome());
    socket(() => wire.drop());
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
    socket(() => wire.drop());
    await later(LINK_DOWN_NOTICE_MS);
    expect(notice()).toBe('Sin conexión con el servidor, reconectando…');
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(notice()).toBe('Sin conexión a Internet');
    act(() => void window.dispatchEvent(new Event('online')));
    act(() => link.close());
    expect(notice()).toBeNull();
    view.unmount();
  });
});
