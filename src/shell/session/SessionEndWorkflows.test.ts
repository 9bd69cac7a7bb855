/*
 * Runs the app's real store and workflows against a development server to check when a session
 * ends and when it must not. signedIn builds a new store for each case and signs in; the case then
 * makes the server forget the session, reports a refusal itself, or fails a second sign-in, and
 * reads the token, the route and the login error. The server is shared by all the cases, while the
 * session object's token is cleared before each and the root tasks are cancelled after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { webSocketFactory } from '../../platform/WebSocketFactory';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { SessionRefusals } from '../../core/api/SessionRefusals';
import { RealtimeLink } from '../../core/realtime/RealtimeConnection';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { createRootWorkflows } from '../../app/RootWorkflows';
import { startup } from '../slices/StartupSlice';
import { loginRequest, loginSessionStart } from './LoginSlice';
import { gameIsActive } from '../slices/GameSlice';
import { ScreenNames } from '../navigation/ScreenNames';

const PASSWORD = 'pw-demo-end';
const ENDED = 'Tu sesión ha terminado, inicia sesión de nuevo';
let service: DevServer;
/**
 * SessionRefusals is shared by every store in this module, so a root task left running would also
 * hear the refusals of later cases.
 */
let stores: Array<{ close(): void }> = [];

beforeAll(async () => {
  service = await createDevServer({ testHooks: true, demoPassword: PASSWORD });
});
afterAll(() => service.close());
beforeEach(() => {
  SGlobalData.enviroment = '3';
  SGlobalData.token = null;
});
afterEach(() => {
  stores.forEach((s) => s.close());
  stores = [];
});

/**
 * Returns only once a token is in the settings, so callers start from a finished sign-in. state
 * and route are functions because each check needs the current value, not the one at sign-in.
 */
async function signedIn(realtime = new RealtimeLink()) {
  const url = service.url;
  const api = Api.create({ baseUrls: () => ({ '0': url, '1': url, '3': url }), timeoutMs: 3000 });
  const root = createRootWorkflows({ api, accountApi: AccountApi.create(), realtime });
  const { store, rootTask } = CreateStore(rootReducer as never, root, { persist: false });
  stores.push({ close: () => rootTask.cancel() });
  const state = () => store.getState() as RootState;
  store.dispatch(startup());
  store.dispatch(loginRequest('demo', PASSWORD));
  await vi.waitFor(() => expect(state().settings.token).toEqual(expect.any(String)));
  const route = () => state().nav.routes.at(-1)?.routeName;
  return { store, state, route };
}

describe('a session the service no longer knows', () => {
  it('signs out to the sign-in and says so, once', async () => {
    const { store, state, route } = await signedIn();
    await fetch(service.url + '__test/sessions/drop', { method: 'POST' });
    // Dropping the session leaves the store's token in place; the refusal comes to light only with
    // the request this sets off.
    store.dispatch(gameIsActive());
    await vi.waitFor(() => expect(state().settings.token).toBeNull());
    // No more waiting is needed: the logout, the route reset and the message are put one after
    // another with nothing asynchronous between them.
    expect(state().settings.user).toBeNull();
    expect(route()).toBe(ScreenNames.LOGIN);
    expect(state().login.error).toBe(ENDED);
  });

  it('signs out when the service closes the realtime link as the session ends, with no request made', async () => {
    // Replacing only the leading 'http' turns http into ws and https into wss.
    vi.stubEnv('VITE_WS_URL_PROD', service.url.replace(/^http/, 'ws') + 'ws');
    const link = new RealtimeLink({ socketFactory: webSocketFactory(NodeWebSocket as unknown as typeof WebSocket) });
    try {
      const { store, state, route } = await signedIn(link);
      store.dispatch(loginSessionStart(state().settings.user?.id));
      // The link must be up and subscribed before the drop, or the server would have no peer to
      // close.
      await vi.waitFor(() =>
        expect(service.realtime.peers().flatMap((p) => [...p.topics])).toEqual(['realtime_pro_1']),
      );
      // An unchanged count at the end shows that the closed link alone caused the sign-out, not a
      // refused request.
      const requests = service.requests.length;
      await fetch(service.url + '__test/sessions/drop', { method: 'POST' });
      await vi.waitFor(() => expect(state().settings.token).toBeNull());
      expect(route()).toBe(ScreenNames.LOGIN);
      expect(state().login.error).toBe(ENDED);
      expect(service.requests.length).toBe(requests);
      expect(link.isOpen).toBe(false);
      expect(service.realtime.peers()).toEqual([]);
    } finally {
      // Runs after a failed check too, so neither the socket nor the stubbed address carries over
      // into the next test.
      link.close();
      vi.unstubAllEnvs();
    }
  });

  it('ends nothing on a late refusal of an earlier session', async () => {
    const { state } = await signedIn();
    const token = state().settings.token;
    // Differs from the token in the settings, so endRefusedSession returns before its first put.
    SessionRefusals.report('a-token-of-an-earlier-session');
    // Something that must not happen cannot be waited for, so the watcher gets 50 ms in which it
    // could have acted.
    await new Promise((r) => setTimeout(r, 50));
    expect(state().settings.token).toBe(token);
    expect(state().login.error).toBeNull();
  });

  it('is not what a wrong password at the sign-in means', async () => {
    const { store, state } = await signedIn();
    // The refusal here concerns the credentials, so the token of the running session must survive
    // it.
    store.dispatch(loginRequest('demo', 'not-the-password'));
    await vi.waitFor(() => expect(state().login.loading).toBe(false));
    expect(state().login.error).toBe('Usuario o contraseña incorrectos');
    expect(state().settings.token).toEqual(expect.any(String));
  });
});
