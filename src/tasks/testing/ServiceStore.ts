import { afterEach, beforeEach } from 'vitest';
import type { Store } from 'redux';
import type { Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { createRootWorkflows } from '../../app/RootWorkflows';
import { AccountApi } from '../../core/api/AccountApi';
import { Api } from '../../core/api/Api';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/fakes/FakeAlerts';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';

export type Username = 'demo' | 'ana';
const PASSWORDS: Record<Username, string> = { demo: 'velmora-demo', ana: 'velmora-ana' };

export interface ServiceStore {
  service: DevServer;
  store: Store<RootState>;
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
  const clients = { api: Api.create({ baseUrls, timeoutMs: 2000 }), accountApi: AccountApi.create({ baseUrls }) };
  const created = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
  const store = created.store as Store<RootState>;
  const task: Task = created.rootTask;

  const signIn = async (username: Username) => {
    const res = await Api.create({ baseUrls }).postlogin({ username, password: PASSWORDS[username] });
    const { user, token } = res.data!.result as { user: { id: string }; token: string };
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
  return { service, store, signIn, call, close };
}

/**
 * A store and service of their own for each test of the file, the alerts
 * shown before cleared; the object answers for the test that runs.
 */
export function serviceStorePerTest(): Omit<ServiceStore, 'close'> {
  let current: ServiceStore | undefined;
  beforeEach(async () => {
    alertsFake.reset();
    current = await startServiceStore();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const running = () => {
    if (!current) throw new Error('No test is running');
    return current;
  };
  return {
    get service() {
      return running().service;
    },
    get store() {
      return running().store;
    },
    signIn: (username) => running().signIn(username),
    call: (...args) => running().call(...args),
  };
}
