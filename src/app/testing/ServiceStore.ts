import type { Store } from 'redux';
import type { Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { perTest } from '../../../devserver/testing/perTest';
import { CreateStore } from '../CreateStore';
import { rootReducer, type RootState } from '../RootReducer';
import { createRootWorkflows } from '../RootWorkflows';
import { AccountApi } from '../../core/api/AccountApi';
import { Api, type ApiClient } from '../../core/api/Api';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';

export type Username = 'demo' | 'ana';
const PASSWORDS: Record<Username, string> = { demo: 'velmora-demo', ana: 'velmora-ana' };

export interface ServiceStore {
  service: DevServer;
  store: Store<RootState>;
  /** The client the store's workflows call the service with. */
  api: ApiClient;
  /** The types of the actions the store has reduced, in their order. */
  seen(): string[];
  /** A demo account's sign-in as the service answers it, the store left as it is. */
  login(username: Username): Promise<{ user: { id: string; completeName?: string }; token: string }>;
  /** Signs the store in as one of the demo accounts; the session's token. */
  signIn(username: Username): Promise<string>;
  /** A call over HTTP with an account's token, as another device would make it. */
  call(
    token: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ success: boolean; result: Record<string, unknown>; message: string }>;
  close(): Promise<void>;
}

/** The whole client store with its workflows, talking to a local service started for the test. */
export async function startServiceStore(): Promise<ServiceStore> {
  const previousSink: LogSink = Log.setSink(() => {});
  SGlobalData.enviroment = '3';
  const service = await createDevServer({ testHooks: true });
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const api = Api.create({ baseUrls, timeoutMs: 2000 });
  const clients = { api, accountApi: AccountApi.create({ baseUrls }) };
  const seen: string[] = [];
  const recording = (state: never, action: { type: string }) => {
    seen.push(action.type);
    return (rootReducer as (s: never, a: { type: string }) => unknown)(state, action);
  };
  const created = CreateStore(recording as never, createRootWorkflows(clients), { persist: false });
  const store = created.store as Store<RootState>;
  const task: Task = created.rootTask;

  const login: ServiceStore['login'] = async (username) => {
    const res = await api.postlogin({ username, password: PASSWORDS[username] });
    return res.data!.result as Awaited<ReturnType<ServiceStore['login']>>;
  };
  const signIn = async (username: Username) => {
    const { user, token } = await login(username);
    store.dispatch(settingChangeProps({ user, token }));
    return token;
  };
  const call: ServiceStore['call'] = async (token, method, path, body) => {
    const res = await fetch(service.url.replace(/\/$/, '') + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'Auth-Velmora': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Awaited<ReturnType<ServiceStore['call']>>;
  };
  const close = async () => {
    task.cancel();
    store.dispatch(settingChangeProps({ user: null, token: null }));
    await service.close();
    Log.setSink(previousSink);
  };
  return { service, store, api, seen: () => seen, login, signIn, call, close };
}

/**
 * A store and service of their own for each test of the file, the alerts
 * shown before cleared; the object answers for the test that runs.
 */
export function serviceStorePerTest(): Omit<ServiceStore, 'close'> {
  const running = perTest(
    () => {
      alertsFake.reset();
      return startServiceStore();
    },
    (current) => current.close(),
  );
  return {
    get service() {
      return running().service;
    },
    get store() {
      return running().store;
    },
    get api() {
      return running().api;
    },
    seen: () => running().seen(),
    login: (username) => running().login(username),
    signIn: (username) => running().signIn(username),
    call: (...args) => running().call(...args),
  };
}
