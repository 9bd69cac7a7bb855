// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'redux';
import { runSaga, type Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../devserver/server';
import type { AnyAction } from '../core/Actions';
import { Api, type ApiClient } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { wall } from '../core/time/testing/LocalClock';
import { TimezoneShift } from '../core/time/TimezoneShift';
import { settingChangeProps } from '../shell/slices/SettingsSlice';
import { CreateStore } from '../app/CreateStore';
import { rootReducer, type RootState } from '../app/RootReducer';
import { createRootWorkflows } from '../app/RootWorkflows';
import {
  EventCreateFormTypes,
  eventCreateFormProps,
  eventCreateFormRequest,
  eventCreateFormReset,
} from '../editor/EventCreateFormSlice';
import { tasksRequest, TasksTypes } from './TasksSlice';
import { createEvent, prepareEdit } from './UnboundTaskWorkflows';
import { CONDITIONS_TASK } from '../../devserver/conditions/conditionsSeed';

let service: DevServer;
let store: Store<RootState>;
let task: Task;
let api: ApiClient;
let previousSink: LogSink;
let seen: AnyAction[];

beforeEach(async () => {
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '3';
  service = await createDevServer({ testHooks: true });
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  api = Api.create({ baseUrls, timeoutMs: 2000 });
  const created = CreateStore(
    rootReducer as never,
    createRootWorkflows({ api, accountApi: AccountApi.create({ baseUrls }) }),
    { persist: false },
  );
  store = created.store as Store<RootState>;
  task = created.rootTask;
  seen = [];
});
afterEach(async () => {
  task.cancel();
  store.dispatch(settingChangeProps({ user: null, token: null }));
  await service.close();
  Log.setSink(previousSink);
});

async function login(username: 'demo' | 'ana') {
  const res = await api.postlogin({ username, password: username === 'demo' ? 'velmora-demo' : 'velmora-ana' });
  return res.data!.result as { user: { id: number; completeName?: string }; token: string };
}

// The overlay's save as a caller would start it: the button's request, then the workflow.
async function save() {
  store.dispatch(eventCreateFormRequest());
  const io = {
    dispatch: (a: AnyAction) => {
      seen.push(a);
      store.dispatch(a);
    },
    getState: () => store.getState(),
  };
  await runSaga(io, createEvent, api).toPromise();
}

async function openAsDemo(props: Record<string, unknown>) {
  const demo = await login('demo');
  store.dispatch(settingChangeProps({ user: demo.user, token: demo.token }));
  store.dispatch(eventCreateFormReset());
  store.dispatch(eventCreateFormProps({ visible: true, summary: 'Inventario del almacén', ...props }));
}

const form = () => store.getState().eventCreateForm;

describe('the overlay saves a new task on the local service', () => {
  it('with a provider: the form resets and hides, the day reloads, and the task stands on today', async () => {
    const ana = await login('ana');
    await openAsDemo({});
    const [client] = form().participants!;
    store.dispatch(
      eventCreateFormProps({
        conditions: [{ id: 'new0', condition: 'Contar las cajas' }],
        participants: [
          client,
          { id: 'k2', userId: ana.user.id, gameTableUserId: null, status: '2', completeName: 'Ana' },
        ],
      }),
    );
    expect(form().delegated).toBe(true);
    const today = form().times!.deadline as number;
    await save();
    expect(seen.map((a) => a.type)).toEqual([
      EventCreateFormTypes.EVENT_CREATE_FORM_SUCCESS,
      TasksTypes.TASKS_REQUEST_DAY,
    ]);
    expect(form()).toMatchObject({ visible: false, fetching: false, summary: '', delegated: false });

    store.dispatch(tasksRequest(today, 'day'));
    await vi.waitFor(() => expect(store.getState().tasks.loading).toBe(false));
    const row = store.getState().tasks.ocurrences.find((o) => o.event_summary === 'Inventario del almacén');
    expect(row, 'the new task is among the day').toBeDefined();
    expect(wall(Number(row!.min))).toBe(wall(today));
    expect(row!.executor_completeName).toBe('Ana Ruiz');
  });

  it('a refusal keeps every value and shows the decoded text', async () => {
    await openAsDemo({ description: 'Con un desconocido' });
    const [client] = form().participants!;
    const stranger = { id: 'k9', userId: 987654, gameTableUserId: null, status: '2', completeName: 'Nadie' };
    store.dispatch(eventCreateFormProps({ participants: [client, stranger] }));
    await save();
    expect(seen.map((a) => a.type)).toEqual([EventCreateFormTypes.EVENT_CREATE_FORM_FAILURE]);
    expect(form()).toMatchObject({
      visible: true,
      fetching: false,
      error: 'Uno de los participantes no existe',
      summary: 'Inventario del almacén',
      description: 'Con un desconocido',
    });
    expect(form().participants).toHaveLength(2);
  });

  it('an edit opened from a task-list row goes out as PUT on its own occurrence', async () => {
    await openAsDemo({});
    const today = form().times!.deadline as number;
    store.dispatch(tasksRequest(today, 'day'));
    await vi.waitFor(() => expect(store.getState().tasks.loading).toBe(false));
    const row = store.getState().tasks.ocurrences.find((o) => o.event_summary === CONDITIONS_TASK)!;
    const io = { dispatch: (a: AnyAction) => store.dispatch(a), getState: () => store.getState() };
    // A row holds the device's instants; the opener hands the occurrence over as the service knows it.
    const ref = TimezoneShift.out(Number(row.ref));
    await runSaga(io, prepareEdit, api, { id: row.event_id, ref, summary: 'Recuento revisado' }).toPromise();
    expect(form()).toMatchObject({ visible: true, id: row.event_id, summary: 'Recuento revisado' });
    await save();
    expect(form().error).toBeNull();
    expect(seen.map((a) => a.type)).toEqual([
      EventCreateFormTypes.EVENT_CREATE_FORM_SUCCESS,
      TasksTypes.TASKS_REQUEST_DAY,
    ]);
    store.dispatch(tasksRequest(today, 'day'));
    await vi.waitFor(() => expect(store.getState().tasks.loading).toBe(false));
    const edited = store.getState().tasks.ocurrences.find((o) => o.event_id === row.event_id);
    expect(edited?.event_summary).toBe('Recuento revisado');
  });
});
