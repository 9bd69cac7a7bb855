// Test support: the root slices and the whole workflow table over clients
// that talk to a local service, with every dispatched action recorded.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import type { AnyAction } from '../../core/Actions';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { reducers } from '../RootReducer';
import { createRootWorkflows, type Clients } from '../RootWorkflows';

export interface Harness {
  store: Store;
  task: Task;
  seen: AnyAction[];
  ofType(type: string): AnyAction[];
}

export function serviceClients(serviceUrl: string, timeoutMs = 1000): Clients {
  const baseUrls = () => ({ '0': serviceUrl, '1': serviceUrl, '3': serviceUrl });
  return { api: Api.create({ baseUrls, timeoutMs }), accountApi: AccountApi.create({ baseUrls, timeoutMs }) };
}

export function startHarness(clients: Clients): Harness {
  const seen: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore(reducers as never, applyMiddleware(record, saga)) as Store;
  const task = saga.run(createRootWorkflows(clients));
  return { store, task, seen, ofType: (type) => seen.filter((a) => a.type === type) };
}

export interface ServiceHarness {
  readonly service: DevServer;
  readonly h: Harness;
}

/**
 * For a test file: one local service for the file, and before each test a
 * fresh store and workflow table talking to it in the development
 * environment without a session.
 */
export function withServiceHarness(timeoutMs = 1000): ServiceHarness {
  const current = {} as { service: DevServer; h: Harness };
  beforeAll(async () => {
    current.service = await createDevServer({ testHooks: true });
  });
  afterAll(async () => {
    await current.service.close();
  });
  beforeEach(() => {
    SGlobalData.enviroment = '0';
    SGlobalData.token = null;
    current.h = startHarness(serviceClients(current.service.url, timeoutMs));
  });
  afterEach(() => {
    current.h.task.cancel();
    current.service.faults.set({});
  });
  return current;
}
