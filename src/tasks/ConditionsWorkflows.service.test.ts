// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'redux';
import type { Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../devserver/server';
import { CONDITIONS_TASK } from '../../devserver/conditions/conditionsSeed';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { Api } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { at } from '../core/time/testing/LocalClock';
import { settingChangeProps } from '../shell/slices/SettingsSlice';
import { CreateStore } from '../app/CreateStore';
import { rootReducer, type RootState } from '../app/RootReducer';
import { createRootWorkflows } from '../app/RootWorkflows';
import { conditionsCheckAll, conditionsCheckOne, conditionsRequest } from './ConditionsSlice';
import type { Ocurrence } from './Ocurrence';
import { tasksRequest } from './TasksSlice';

let service: DevServer;
let store: Store<RootState>;
let task: Task;
let previousSink: LogSink;

beforeEach(async () => {
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '3';
  service = await createDevServer({ testHooks: true });
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const clients = { api: Api.create({ baseUrls, timeoutMs: 2000 }), accountApi: AccountApi.create({ baseUrls }) };
  const created = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
  store = created.store as Store<RootState>;
  task = created.rootTask;
});
afterEach(async () => {
  task.cancel();
  store.dispatch(settingChangeProps({ user: null, token: null }));
  await service.close();
  Log.setSink(previousSink);
});

async function signIn(username: 'demo' | 'ana') {
  const password = username === 'demo' ? 'velmora-demo' : 'velmora-ana';
  const res = await Api.create({
    baseUrls: () => ({ '0': service.url, '1': service.url, '3': service.url }),
  }).postlogin({ username, password });
  const { user, token } = res.data!.result as { user: { id: string }; token: string };
  store.dispatch(settingChangeProps({ user, token }));
}

const conditions = () => store.getState().conditions;
const idle = () => vi.waitFor(() => expect(conditions().loading).toBe(false));

async function seededRow(): Promise<Ocurrence> {
  const now = new Date();
  store.dispatch(tasksRequest(at(now.getFullYear(), now.getMonth() + 1, now.getDate()), 'day'));
  await vi.waitFor(() => expect(store.getState().tasks.loading).toBe(false));
  return store.getState().tasks.ocurrences.find((o) => o.event_summary === CONDITIONS_TASK)!;
}

async function load(row: Ocurrence) {
  store.dispatch(conditionsRequest(row));
  await idle();
  return conditions().conditions.map((c) => c.eventConditionRruleOcurrenceUser_done);
}

describe('conditions workflows on the local service', () => {
  it('load the occurrence, tick as the provider and confirm as the client', async () => {
    await signIn('ana');
    const asProvider = await seededRow();
    expect(await load(asProvider)).toEqual([null, null, null]);
    expect(conditions().conditions.map((c) => c.condition)).toEqual([
      'Contar las cajas',
      'Anotar las diferencias',
      'Firmar la hoja de recuento',
    ]);
    store.dispatch(conditionsCheckOne(asProvider, conditions().conditions[1], '1'));
    await idle();
    expect(conditions().error).toBeNull();
    expect(await load(asProvider)).toEqual([null, '1', null]);

    await signIn('demo');
    const asClient = await seededRow();
    expect(asClient.eventRruleOcurrence_countConditionsDone).toBe('1');
    expect(await load(asClient)).toEqual([null, '1', null]);
    // The client of a verified task confirms; ticking is not theirs.
    store.dispatch(conditionsCheckOne(asClient, conditions().conditions[0], '1'));
    await idle();
    expect(conditions().error).toBe('No puedes marcar las condiciones de esta tarea');
    const callback = vi.fn();
    store.dispatch(conditionsCheckAll(asClient, '1', callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null, '1'));
    const after = await seededRow();
    expect([after.status, after.eventRruleOcurrence_verifyDone]).toEqual(['2', '1']);
  });
});
