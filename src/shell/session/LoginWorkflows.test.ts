/*
 * Runs the sign-in, session context and realtime workflows through the real store, against a local
 * service started once for the whole run. `start` builds a fresh store, API client and link for a
 * test, which then dispatches actions and polls the state or the service's own records until the
 * result shows. The service, the log sink and `SGlobalData` are shared, so the hooks reset them
 * around each test. Where the service cannot give the wanted answer, a `fetchFn` gives it instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { RealtimeLink } from '../../core/realtime/RealtimeConnection';
import { webSocketFactory } from '../../platform/WebSocketFactory';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { loginRequest, loginSessionStart } from './LoginSlice';
import { gameIsActive } from '../slices/GameSlice';
import { settingLogout } from '../slices/SettingsSlice';
import { createRootWorkflows } from '../../app/RootWorkflows';

let service: DevServer;
/**
 * Set by `start` and kept out here so that `afterEach` can close it whatever the test did.
 */
let link: RealtimeLink;
let lines: string[];
let previousSink: LogSink;

const PASSWORD = 'pw-demo-7Hq';

beforeAll(async () => {
  service = await createDevServer({ testHooks: true, demoPassword: PASSWORD, secondPassword: 'pw-ana-3Zx' });
  vi.stubEnv('VITE_WS_URL_PROD', service.url.replace(/^http/, 'ws') + 'ws');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});
beforeEach(() => {
  lines = [];
  // Each part is logged as JSON, so a password inside a logged object would show up in the text
  // too. `setSink` hands back the sink it replaces, which `afterEach` restores.
  previousSink = Log.setSink((...parts) => lines.push(parts.map((p) => JSON.stringify(p)).join(' ')));
  SGlobalData.enviroment = '3';
  // The session object outlives a test, so a token from the previous sign-in would otherwise still
  // be there.
  SGlobalData.token = null;
  service.faults.set({});
});
afterEach(async () => {
  link?.close();
  // The service notices a closed socket a little later. Without this wait, a peer of one test
  // could be counted in the next.
  await vi.waitFor(() => expect(service.realtime.peers()).toEqual([]));
  Log.setSink(previousSink);
});

// The real store and workflow table, talking to the local service over loopback.
function start(options: { fetchFn?: typeof fetch; url?: string } = {}) {
  const url = options.url ?? service.url;
  // The environments listed share one address, so choosing another of them still reaches the same
  // service. `options` is spread last to let a test's `fetchFn` through.
  const api = Api.create({ baseUrls: () => ({ '0': url, '1': url, '3': url }), timeoutMs: 3000, ...options });
  link = new RealtimeLink({ socketFactory: webSocketFactory(NodeWebSocket as unknown as typeof WebSocket) });
  const root = createRootWorkflows({ api, accountApi: AccountApi.create(), realtime: link });
  // Without persistence no settings are carried from one test's store into the next.
  const { store } = CreateStore(rootReducer as never, root, { persist: false });
  const state = () => store.getState() as RootState;
  return { store, state };
}

/**
 * Call it only after the request is dispatched, since `loading` is also false before it.
 * `postLogin` stores the settings before it reports success, so once this resolves the user and
 * token are in place.
 */
const settled = (state: () => RootState) => vi.waitFor(() => expect(state().login.loading).toBe(false));

describe('postLogin', () => {
  it('signs in with the user, token and shaded labels, and never keeps or logs the password', async () => {
    const { store, state } = start();
    store.dispatch(loginRequest('demo', PASSWORD));
    expect(state().login.loading).toBe(true);
    await settled(state);
    const { user, token, labels } = state().settings;
    expect(state().login.error).toBeNull();
    expect(user).toMatchObject({ id: '1', username: 'demo', completeName: 'Demo Velmora' });
    expect(token).toEqual(expect.any(String));
    expect(labels).toEqual([
      expect.objectContaining({ id: 1, name: 'Trabajo', bColorOpaque: '#D1E0EE', color: '#5f889f' }),
      expect.objectContaining({ id: 2, name: 'Personal', bColorOpaque: '#E5F3C3' }),
    ]);
    // `postLogin` first files the raw labels under their ids; by the end of the sign-in the shaded
    // ones are expected there.
    expect(SGlobalData.labelsObj['1']).toMatchObject({ name: 'Trabajo', bColorOpaque: '#D1E0EE' });
    expect(SGlobalData.token).toBe(token);
    expect(JSON.stringify(state())).not.toContain(PASSWORD);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  // The first row uses the other account's valid password, so a password must match its own user
  // name and not merely exist.
  it.each([
    ['a wrong password', 'demo', 'pw-ana-3Zx', 'Usuario o contraseña incorrectos'],
    ['empty fields, sent as they are', '', '', 'Usuario o contraseña incorrectos'],
  ])('shows the translated refusal for %s', async (_name, username, password, text) => {
    const { store, state } = start();
    store.dispatch(loginRequest(username, password));
    await settled(state);
    expect(state().login.error).toBe(text);
    expect(state().settings.user).toBeNull();
    // The last request shows what really went out: both fields unchanged, with no check on the
    // client holding back empty ones.
    expect(service.requests.at(-1)?.body).toEqual({ usernameEmail: username, password });
  });

  it.each([
    ['the answer is dropped', () => service.faults.set({ drop: 1 }), undefined],
    ['nothing listens', () => {}, 'http://127.0.0.1:9/'],
  ])('reports being offline when %s', async (_name, arrange, url) => {
    // The fault must be set before the request goes out. The second row needs none, because its
    // address has no listener.
    arrange();
    const { store, state } = start({ url });
    store.dispatch(loginRequest('demo', PASSWORD));
    await settled(state);
    expect(state().login.error).toBe('Estas sin conexión, es posible que algunas funciones queden desactivadas');
  });

  it('refuses a success that carries no token instead of signing nobody in', async () => {
    // The user in this answer is usable, so the missing token alone must trigger the refusal.
    // `postLogin` then returns before it touches the settings.
    const fetchFn = (async () =>
      new Response(JSON.stringify({ success: true, result: { user: { id: 1 } }, message: '' }))) as typeof fetch;
    const { store, state } = start({ fetchFn });
    store.dispatch(loginRequest('demo', PASSWORD));
    await settled(state);
    expect(state().login.error).toMatch(/^Respuesta inesperada del servidor/);
    expect(state().settings.user).toBeNull();
  });
});

/**
 * Also resolves when the sign-in is refused, because it waits only for loading to end. A wrong
 * password here shows up in the caller's later checks.
 */
async function signIn(username: string, password: string) {
  const run = start();
  run.store.dispatch(loginRequest(username, password));
  await settled(run.state);
  return run;
}

describe('getActive', () => {
  it('stores the session context: own calendars marked, contacts named and sorted, labels shaded', async () => {
    const { store, state } = await signIn('demo', PASSWORD);
    store.dispatch(gameIsActive());
    // Signing in fills only the user, token and labels, so the contacts mark the arrival of the
    // context. The workflow stores it in a single action, so the other members can be read right
    // after.
    await vi.waitFor(() => expect(state().settings.contacts).toHaveLength(3));
    const s = state().settings;
    expect(s.contacts.map((c) => (c as { completeName: string }).completeName)).toEqual([
      'Ana Ruiz',
      'Bea',
      'Carlos Pérez',
    ]);
    // `origin` and `account` are the marks of an own calendar. The wrong-shape test below shows
    // them being added to a calendar that came with an id only.
    expect(s.calendars).toEqual([expect.objectContaining({ origin: '4', account: 'velmora' })]);
    expect(s.teams).toEqual([expect.objectContaining({ name: 'Equipo Norte' })]);
    expect(s.labels[0]).toMatchObject({ name: 'Trabajo', bColorOpaque: '#D1E0EE' });
    expect(s.user).toMatchObject({ username: 'demo', completeName: 'Demo Velmora' });
  });

  it('gives the second account its own context only', async () => {
    const { store, state } = await signIn('ana', 'pw-ana-3Zx');
    store.dispatch(gameIsActive());
    await vi.waitFor(() => expect(state().settings.contacts).toHaveLength(2));
    const s = state().settings;
    // Searches the settings as one text, so a name from the first account is found in whichever
    // member it landed.
    expect(JSON.stringify(s)).not.toMatch(/Trabajo|Carlos|Bea/);
    expect(s.labels.map((l) => (l as { name: string }).name)).toEqual(['Clientes']);
  });

  it('drops an answer that arrives after logout, so the old user does not come back', async () => {
    const { store, state } = await signIn('demo', PASSWORD);
    // Holds the context answer back for 150 ms, so that the logout below happens while the request
    // is under way.
    service.faults.set({ slow: 1, delayMs: 150, pathIncludes: 'games' });
    store.dispatch(gameIsActive());
    store.dispatch(settingLogout({}));
    // Nothing signals a dropped answer, so the test waits well past the 150 ms. By then
    // `getActive` has compared user 1 from before the request with nobody after it.
    await new Promise((r) => setTimeout(r, 300));
    // Proves that the request was really sent; without it the test would also pass if `getActive`
    // never ran.
    expect(service.requests.at(-1)?.path).toBe('/api/v1/games/action/active');
    expect(state().settings).toMatchObject({ user: null, token: null, contacts: [], labels: [] });
  });

  // The sign-in goes to the local service; the session context is answered here.
  const answering = (body: unknown): typeof fetch =>
    (async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('games/action/active')
        ? new Response(typeof body === 'string' ? body : JSON.stringify(body))
        : fetch(input, init)) as typeof fetch;

  // Signs in through the real service, so the settings hold a true user and labels before the
  // made-up context answer comes.
  async function signInAnswering(body: unknown) {
    const run = start({ fetchFn: answering(body) });
    run.store.dispatch(loginRequest('demo', PASSWORD));
    await settled(run.state);
    return run;
  }

  it.each([
    ['a refusal', { success: false, result: {}, message: 'error_{"key":"you_are_logout"}' }],
    ['a result that is a list', { success: true, result: [1, 2], message: '' }],
    ['a body that is no envelope', '<html>502</html>'],
  ])('leaves the settings as they are on %s', async (_name, body) => {
    const { store, state } = await signInAnswering(body);
    const before = state().settings;
    store.dispatch(gameIsActive());
    await new Promise((r) => setTimeout(r, 50));
    // `toBe` compares identity, so even a copy of the settings with equal values would fail.
    expect(state().settings).toBe(before);
  });

  it('keeps what the settings hold for members of the wrong shape and stores the rest', async () => {
    // Only `calendars` has the right shape here, and even that list holds one entry that is no
    // record.
    const result = {
      user: { name: 'no id' },
      labels: 'x',
      contacts: { a: 1 },
      calendars: [{ id: 9 }, 'junk'],
      teams: 3,
    };
    const { store, state } = await signInAnswering({ success: true, result, message: '' });
    store.dispatch(gameIsActive());
    // The one member that can be stored tells when the answer has been handled.
    await vi.waitFor(() => expect(state().settings.calendars).toHaveLength(1));
    const s = state().settings;
    expect(s.user).toMatchObject({ username: 'demo' });
    // The two labels come from the sign-in and survive the text `'x'` sent in their place.
    // Contacts and teams were still empty, so they stay empty.
    expect(s.labels).toHaveLength(2);
    expect(s.contacts).toEqual([]);
    expect(s.calendars).toEqual([{ id: 9, origin: '4', account: 'velmora' }]);
    expect(s.teams).toEqual([]);
  });
});

describe('realtime link of the session', () => {
  it('opens on the user topic at session start and closes at logout', async () => {
    const { store } = await signIn('demo', PASSWORD);
    // Dispatched by hand, as the sign-in screen is not mounted here. The link opens because the id
    // matches the signed-in user's.
    store.dispatch(loginSessionStart('1'));
    // The topics of all peers are compared as one list, so a second link or an extra topic would
    // fail as well.
    await vi.waitFor(() => expect(service.realtime.peers().flatMap((p) => [...p.topics])).toEqual(['realtime_pro_1']));
    store.dispatch(settingLogout({}));
    await vi.waitFor(() => expect(service.realtime.peers()).toEqual([]));
    expect(service.realtime.publishUser(1, { eventType: 'afterUpdate', list: [] })).toBe(0);
  });

  // A start that outlived its sign-in (the sign-in screen left, then a logout)
  // must not listen for a user who is not on the device.
  it.each([
    ['after the logout', (store: ReturnType<typeof start>['store']) => void store.dispatch(settingLogout({})), '1'],
    ['for another user than the one signed in', () => undefined, '2'],
  ])('opens no link for a start %s', async (_, before, userId) => {
    const { store } = await signIn('demo', PASSWORD);
    before(store);
    store.dispatch(loginSessionStart(userId));
    // The log line shows that the workflow has run and decided. Checking the peers without it
    // could pass simply because nothing had happened yet. In the first row nobody is signed in; in
    // the second, user 1 is signed in while the start names 2.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('session start dropped'))).toBe(true));
    expect(service.realtime.peers()).toEqual([]);
  });
});
