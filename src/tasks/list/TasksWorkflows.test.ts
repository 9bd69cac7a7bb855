// @vitest-environment node
// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'redux';
import type { Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { at } from '../../core/time/testing/LocalClock';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { offlineConnect } from '../../shell/slices/OfflineSlice';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { createRootWorkflows } from '../../app/RootWorkflows';
import type { Ocurrence } from '../Ocurrence';
import { tasksChangeLabel, tasksFollowup, tasksRequest, TasksTypes } from './TasksSlice';

/**
 * Drives the load, label and follow-up workflows through a real store and real HTTP clients
 * against a development server started for each test. A test signs in, loads a day, takes a row
 * from the state and dispatches an action; it then looks at three things: the tasks state, the
 * action types recorded in seen, and the requests the server kept. The row changes need a loaded
 * day first, since their rows come from it. Both records grow through a test, so some checks
 * compare counts or take the last request.
 */
let service: DevServer;
let store: Store<RootState>;
let task: Task;
let previousSink: LogSink;
let seen: string[];

/**
 * Local midnight of the device's day, in seconds. getMonth counts from zero and at counts months
 * from one, hence the added 1.
 */
const today = () => at(new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate());

beforeEach(async () => {
  // setSink hands back the sink it replaces; it is kept so that afterEach can restore it.
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '3';
  service = await createDevServer({ testHooks: true });
  // Each environment key leads to the same server, so a request arrives there whichever key is
  // picked.
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const clients = { api: Api.create({ baseUrls, timeoutMs: 2000 }), accountApi: AccountApi.create({ baseUrls }) };
  seen = [];
  // Every action that reaches the store, those the workflows put included.
  const recording = (state: never, action: { type: string }) => {
    seen.push(action.type);
    // The action goes on unchanged to the real reducer, so recording does not alter the state
    // under test.
    return (rootReducer as (s: never, a: { type: string }) => unknown)(state, action);
  };
  const created = CreateStore(recording as never, createRootWorkflows(clients), { persist: false });
  store = created.store as Store<RootState>;
  task = created.rootTask;
});
afterEach(async () => {
  // The root saga is cancelled before the sign-out and the closing of the server, so neither of
  // them can set a workflow going.
  task.cancel();
  store.dispatch(settingChangeProps({ user: null, token: null }));
  await service.close();
  Log.setSink(previousSink);
});

/**
 * Logs in with a client of its own and writes the user and token into the settings, bypassing the
 * login workflow. A second call replaces the session, which is how one test goes from ana to demo.
 */
async function signIn(username: 'demo' | 'ana') {
  const password = username === 'demo' ? 'velmora-demo' : 'velmora-ana';
  const res = await Api.create({
    baseUrls: () => ({ '0': service.url, '1': service.url, '3': service.url }),
  }).postlogin({ username, password });
  const { user, token } = res.data!.result as { user: { id: string }; token: string };
  store.dispatch(settingChangeProps({ user, token }));
  return user;
}

const tasks = () => store.getState().tasks;
/**
 * Matches a part of the path among the requests received since this test's server started, earlier
 * loads included.
 */
const apiSeen = (path: string) => service.requests.filter((r) => r.path.includes(path));

/**
 * Resolves once loading is false, which is true after a failure as well as a success; callers
 * check error or the rows to tell which it was.
 */
async function loadDay(day = today()) {
  store.dispatch(tasksRequest(day, 'day'));
  await vi.waitFor(() => expect(tasks().loading).toBe(false));
  return tasks();
}

/**
 * The cast hides a possible undefined: the title must be in the day loaded last.
 */
const byTitle = (title: string) => tasks().ocurrences.find((o) => o.event_summary === title) as Ocurrence;

describe('the guards', () => {
  // Each case holds a name, a maker of the action, the failure type expected and a part of the
  // path that must not be requested. The load's maker ignores the row it is given.
  const cases = [
    ['the load', () => tasksRequest(today(), 'day'), TasksTypes.TASKS_FAILURE, 'by-range'],
    [
      'a label change',
      (o: Ocurrence) => tasksChangeLabel(o, { id: 'null' }),
      TasksTypes.TASKS_CHANGE_LABEL_FAILURE,
      'events-users',
    ],
    [
      'a follow-up',
      (o: Ocurrence, cb?: () => void) => tasksFollowup(o, '2', null, cb),
      TasksTypes.TASKS_FOLLOWUP_FAILURE,
      'ocurrences-users',
    ],
  ] as const;

  it.each(cases)('stop %s offline, sending nothing', async (_name, make, failure, path) => {
    await signIn('demo');
    await loadDay();
    // The row is taken while still online, because the refused load empties the list.
    const row = tasks().ocurrences[0];
    store.dispatch(offlineConnect(false));
    const callback = vi.fn();
    // loadDay has already made a by-range request, so the count before the action is compared
    // instead of expecting none.
    const before = apiSeen(path).length;
    store.dispatch((make as (o: Ocurrence, cb?: () => void) => never)(row, callback));
    await vi.waitFor(() => expect(seen).toContain(failure));
    expect(store.getState().tasks.loading).toBe(false);
    expect(apiSeen(path).length).toBe(before);
    // A workflow stopped by its guard returns before it reaches the callback, so the caller hears
    // of it only through the failure action.
    expect(callback).not.toHaveBeenCalled();
    // Only a failed load clears the day; a failed change must leave the rows on screen.
    if (failure === TasksTypes.TASKS_FAILURE) {
      expect(tasks()).toMatchObject({
        ocurrences: [],
        error: 'Estas sin conexión, es posible que algunas funciones queden desactivadas',
      });
    } else expect(tasks().ocurrences.length).toBeGreaterThan(0);
  });

  it.each(cases)('stop %s when nobody is signed in', async (_name, make, failure, path) => {
    await signIn('demo');
    await loadDay();
    const row = tasks().ocurrences[0];
    store.dispatch(settingChangeProps({ user: null, token: null }));
    const callback = vi.fn();
    store.dispatch((make as (o: Ocurrence, cb?: () => void) => never)(row, callback));
    await vi.waitFor(() => expect(seen).toContain(failure));
    // The load made while signed in carried the session header, so any request without it would
    // have been sent after the sign-out.
    expect(apiSeen(path).filter((r) => !r.headers['auth-velmora'])).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    if (failure === TasksTypes.TASKS_FAILURE) expect(tasks().error).toBe('No estas logueado');
  });
});

describe('a broken workflow', () => {
  it('ends in its failure action, so the spinner stops', async () => {
    await signIn('demo');
    await loadDay();
    // With no occurrence the log line still works through its optional access and the guard
    // passes, but reading the id for the request body throws. putFollowUp catches nothing itself,
    // so the failure action has to come from whatever runs it.
    store.dispatch(tasksFollowup(undefined, '2', null, undefined));
    await vi.waitFor(() => expect(seen).toContain(TasksTypes.TASKS_FOLLOWUP_FAILURE));
    expect(tasks().loading).toBe(false);
    expect(tasks().ocurrences.length).toBeGreaterThan(0);
  });
});

describe('loading a day', () => {
  it("asks for the device's day written as UTC and keeps the answer shifted, in display order", async () => {
    await signIn('demo');
    const day = today();
    const state = await loadDay(day);
    const [request] = apiSeen('events/action/by-range');
    expect(request.query).toMatchObject({
      min: String(TimezoneShift.out(day)),
      max: String(TimezoneShift.out(day + 86400)),
      type: '1',
      kv: 'gmt',
    });
    // Query values arrive as text, so they are turned into numbers before the length of one day,
    // 86400 seconds, is checked.
    expect(Number(request.query.max) - Number(request.query.min)).toBe(86400);
    // The workflow passes gameTableId as null, and a null parameter must be left out of the query,
    // not sent as text.
    expect(request.query).not.toHaveProperty('gameTableId');
    expect(state.error).toBeNull();
    const rows = state.ocurrences;
    expect(rows.length).toBeGreaterThan(5);
    for (const r of rows) {
      expect(typeof r.min).toBe('number');
      // This is an overlap test, not containment: a row from 22:00 the evening before until 01:00
      // belongs to the day too. Both times are compared with the unshifted day, so they must
      // already be back in device time.
      expect(r.min! < day + 86400 && r.max! > day).toBe(true);
      expect(r.event_type).toBe('1');
    }
    const statuses = rows.map((r) => r.status);
    // sort works in place, so a copy is sorted; sorting statuses itself would compare the array
    // with itself and pass for any order.
    expect(statuses).toEqual([...statuses].sort());
    expect(byTitle('Revisar el contrato con Ana')).toMatchObject({
      executor_completeName: 'Ana Ruiz',
      delegator_completeName: 'Demo Velmora',
    });
  });

  it('reads a service refusal as its text and an unanswered request as offline, emptying the list', async () => {
    await signIn('demo');
    await loadDay();
    // The server takes faults at this path because it was created with testHooks. This one leaves
    // a by-range request unanswered; the trailing slash is cut from the address so that the path
    // does not start with two.
    await fetch(service.url.replace(/\/$/, '') + '/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ drop: 1, pathIncludes: 'by-range' }),
    });
    expect((await loadDay()).error).toBe('Estas sin conexión, es posible que algunas funciones queden desactivadas');
    expect(tasks().ocurrences).toEqual([]);
    // This time the service answers, but with a refusal, so the error must be its text and not the
    // offline message.
    await fetch(service.url.replace(/\/$/, '') + '/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fail: 1, pathIncludes: 'by-range' }),
    });
    const failed = await loadDay();
    expect(failed.error).toBeTruthy();
    // A text still starting with error_ would be the coded form that the service sends, shown
    // without being decoded.
    expect(failed.error).not.toMatch(/^error_/);
    expect(failed.ocurrences).toEqual([]);
  });
});

describe('changing a row', () => {
  it('sends the default label as the text "null" and changes every row of that event-user row', async () => {
    await signIn('demo');
    await loadDay();
    const row = byTitle('Preparar el informe mensual');
    // The row must start with another label, or the change below would prove nothing.
    expect(row.eventUser_labelId).not.toBe('null');
    store.dispatch(tasksChangeLabel(row, { id: 'null', name: 'Etiqueta por defecto' }));
    await vi.waitFor(() => expect(seen).toContain(TasksTypes.TASKS_CHANGE_LABEL_SUCCESS));
    expect(apiSeen('events-users').at(-1)?.body).toEqual({ id: row.eventUser_id, labelId: 'null' });
    // The first check reads what the success action changed in the state without a reload; the
    // next one loads the day again to see that the service stored it.
    expect(byTitle('Preparar el informe mensual').eventUser_labelId).toBe('null');
    expect((await loadDay()).ocurrences.find((o) => o.id === row.id)?.eventUser_labelId).toBe('null');
  });

  it.each([['2'], ['3'], ['1']])('sends follow-up %s without a day and calls back with no error', async (status) => {
    await signIn('demo');
    await loadDay();
    const row = byTitle('Preparar el informe mensual');
    const callback = vi.fn();
    store.dispatch(tasksFollowup(row, status, null, callback));
    // The callback is called after the success action has been put, so once it has run both the
    // state and the request can be read.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null));
    expect(apiSeen('ocurrences-users').at(-1)?.body).toEqual({ id: row.id, status, transfer: null });
    expect((await loadDay()).ocurrences.find((o) => o.id === row.id)?.status).toBe(status);
  });

  it('transfers to the start of the chosen day written as UTC, and the row moves there', async () => {
    await signIn('demo');
    await loadDay();
    const row = byTitle('Preparar el informe mensual');
    // Two days on, counted in seconds from today's midnight.
    const target = today() + 2 * 86400;
    const callback = vi.fn();
    store.dispatch(tasksFollowup(row, '4', target, callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null));
    expect(apiSeen('ocurrences-users').at(-1)?.body).toEqual({
      id: row.id,
      status: '4',
      transfer: TimezoneShift.out(target),
    });
    // The transferred row stays on its own day with status 4. The target day gets another row,
    // with status 1 and the same ref, that points back through transferedFrom.
    expect(byTitle('Preparar el informe mensual').status).toBe('4');
    const later = await loadDay(target);
    expect(later.ocurrences.find((o) => o.transferedFrom === row.id)).toMatchObject({ status: '1', ref: row.ref });
  });

  it("reports a refusal in Spanish and calls back with it: another participant's row", async () => {
    await signIn('ana');
    await loadDay();
    // Held from ana's list and used after demo signs in, so the request carries demo's session
    // with the id of a row that is hers.
    const anas = tasks().ocurrences[0];
    await signIn('demo');
    await loadDay();
    const callback = vi.fn();
    store.dispatch(tasksFollowup(anas, '2', null, callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // The callback gets the decoded text, so a caller can show it as it is.
    expect(callback).toHaveBeenCalledWith('No puedes cambiar lo que es de otro participante');
    expect(seen).toContain(TasksTypes.TASKS_FOLLOWUP_FAILURE);
    expect(tasks().loading).toBe(false);
  });
});
