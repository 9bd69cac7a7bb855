// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { createRootWorkflows } from '../../app/RootWorkflows';
import type { AnyAction } from '../Actions';
import { SGlobalData } from '../SGlobalData';
import { Api } from './Api';
import { AccountApi } from './AccountApi';
import { reducer, resourceApiRequest, ResourceApiTypes } from './ResourceApiSlice';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

let service: DevServer;
let store: Store;
let task: Task;
let seen: AnyAction[];

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.token = null;
  seen = [];
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const clients = { api: Api.create({ baseUrls, timeoutMs: 1000 }), accountApi: AccountApi.create({ baseUrls }) };
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  store = legacy_createStore(combineReducers({ resourceApi: reducer }), applyMiddleware(record, saga));
  task = saga.run(createRootWorkflows(clients));
});
afterEach(() => {
  task.cancel();
  service.faults.set({});
});

const ofType = (type: string) => seen.filter((a) => a.type === type);

describe('generic request', () => {
  it('calls back with the result once the slice is updated', async () => {
    const onSuccess = vi.fn(() => expect(store.getState().resourceApi.loading).toBe(false));
    const onFailure = vi.fn();
    store.dispatch(resourceApiRequest('health', '', 'get', {}, onSuccess, onFailure));
    expect(store.getState().resourceApi.loading).toBe(true);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledWith({ status: 'up' });
    expect(onFailure).not.toHaveBeenCalled();
    expect(ofType(ResourceApiTypes.RESOURCE_API_SUCCESS)).toHaveLength(1);
  });

  it('gives the failure callback the raw message and the slice the decoded one', async () => {
    const onFailure = vi.fn();
    store.dispatch(resourceApiRequest('games', '/action/active', 'get', {}, undefined, onFailure));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure).toHaveBeenCalledWith('error_{"key":"you_are_logout","params":{}}');
    expect(ofType(ResourceApiTypes.RESOURCE_API_FAILURE)[0].error).toBe('No estas logueado');
  });

  it('sends a request without suffix and without callbacks', async () => {
    store.dispatch(
      resourceApiRequest('events-users', undefined, 'put', { id: 7, priority: 'B' }, undefined, undefined),
    );
    await vi.waitFor(() => expect(ofType(ResourceApiTypes.RESOURCE_API_FAILURE)).toHaveLength(1));
    expect(service.requests.at(-1)).toMatchObject({ method: 'PUT', path: '/api/v1/events-users', body: { id: 7 } });
    expect(store.getState().resourceApi.loading).toBe(false);
  });

  it('answers two overlapping requests with one callback each', async () => {
    service.faults.set({ slow: 1, delayMs: 80 });
    const first = vi.fn();
    const second = vi.fn();
    store.dispatch(resourceApiRequest('health', '', 'get', {}, first, first));
    store.dispatch(resourceApiRequest('health', '', 'get', {}, second, second));
    await vi.waitFor(() => {
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });
    await new Promise((r) => setTimeout(r, 150));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets a caller that chains its requests go on while offline', async () => {
    service.faults.set({ drop: 1 });
    const failures: unknown[] = [];
    const next = (ids: number[]) => {
      if (ids.length === 0) return;
      const fail = (text: unknown) => {
        failures.push(text);
        next(ids.slice(1));
      };
      store.dispatch(resourceApiRequest('events-rrules-ocurrences-users', '', 'put', { id: ids[0] }, undefined, fail));
    };
    next([1, 2, 3]);
    await vi.waitFor(() => expect(failures).toEqual([OFFLINE, OFFLINE, OFFLINE]));
    expect(ofType(ResourceApiTypes.RESOURCE_API_FAILURE).map((a) => a.error)).toEqual([OFFLINE, OFFLINE, OFFLINE]);
  });

  it('reports a time-out as offline', async () => {
    service.faults.set({ slow: 1, delayMs: 2000 });
    const onFailure = vi.fn();
    store.dispatch(resourceApiRequest('health', '', 'get', {}, undefined, onFailure));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(OFFLINE), { timeout: 1500 });
  });

  it('does not turn a callback that throws into a second callback', async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(resourceApiRequest('health', '', 'get', {}, onSuccess, onFailure));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const later = vi.fn();
    store.dispatch(resourceApiRequest('health', '', 'get', {}, later, undefined));
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    expect(onFailure).not.toHaveBeenCalled();
  });
});
