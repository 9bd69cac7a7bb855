/*
 * Runs the workflows for priority, follow-up, create, delete and edit one at a time over the real
 * reducers, with an API that gives the same prepared reply to every call. setup loads a day of one
 * row and returns the calls made, the actions put and readers for the rows and the form. The first
 * group checks that each workflow stops with its own failure and leaves the day alone; the second
 * checks request bodies, decoded refusals and alerts. The session and environment are globals, set
 * before each test and changed by some of them before the workflow runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import type { AnyAction } from '../../core/Actions';
import type { ApiResult } from '../../core/api/ApiResponse';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { ocurrence } from '../testing/OcurrenceRows';
import { tasksSuccess, TasksTypes, type TasksState } from './TasksSlice';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { offlineConnect } from '../../shell/slices/OfflineSlice';
import { startHarness } from '../../app/testing/WorkflowHarness';
import { eventCreateFormProps, eventCreateFormRequest, eventCreateFormReset } from '../../editor/EventCreateFormSlice';
import {
  createEvent,
  deleteEvent,
  prepareEdit,
  putChangeFollowUp,
  putChangePriority,
  type UnboundTasksApi,
} from './UnboundTaskWorkflows';
import { OFFLINE, refused, success, type Params, type Reply } from '../testing/ApiReplies';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

// Each test runs one workflow over the real reducers, with a loaded day.
function setup(reply: Reply, { connected = true }: { connected?: boolean } = {}) {
  // Name and parameters of each call, in order; an empty list proves that nothing was sent.
  const calls: Array<[string, Params]> = [];
  const answer = (name: string) => (p: Params) => {
    calls.push([name, p]);
    return Promise.resolve(reply as ApiResult);
  };
  // Only these six methods exist behind the cast; a workflow calling another one would throw.
  const api = {
    putEventUser: answer('putEventUser'),
    putEventRruleOcurrenceUser: answer('putEventRruleOcurrenceUser'),
    generateAnswer: answer('generateAnswer'),
    getEventInfo: answer('getEventInfo'),
    createEvent: answer('createEvent'),
    updateEvent: answer('updateEvent'),
  } as unknown as UnboundTasksApi;
  const h = startHarness({ api: api as unknown as ApiClient, accountApi: {} as AccountApiClient });
  // The harness's own workflows are stopped, so an action such as TASKS_REQUEST_DAY reaches the
  // reducers without starting a load that would replace the rows.
  h.task.cancel();
  // Dispatched straight to the store, not through io, so the preparation does not appear in seen.
  h.store.dispatch(tasksSuccess([ocurrence({ id: '5', eventUser_id: '50' })]));
  h.store.dispatch(offlineConnect(connected));
  const seen: AnyAction[] = [];
  // Records each action and then applies it, so seen holds just what the workflow put while the
  // state still moves as in the app.
  const io = {
    dispatch: (a: AnyAction) => {
      seen.push(a);
      h.store.dispatch(a);
    },
    getState: () => h.store.getState() as Record<string, unknown>,
  };
  // Passes the fake API as the first argument; the promise settles when the saga has finished, so
  // no polling is needed.
  const run = <A extends unknown[]>(saga: (api: UnboundTasksApi, ...args: A) => Generator, ...args: A) =>
    runSaga(io, saga as (...a: unknown[]) => Generator, api, ...args).toPromise();
  const rows = () => (io.getState().tasks as TasksState).ocurrences;
  const form = () => h.store.getState().eventCreateForm;
  // Puts the form in the state of a save under way. The reset comes first, as it would wipe the
  // props, and the request comes last, so a test can see fetching return to false.
  const open = (props: Record<string, unknown>) => {
    h.store.dispatch(eventCreateFormReset());
    h.store.dispatch(eventCreateFormProps({ visible: true, ...props }));
    h.store.dispatch(eventCreateFormRequest());
  };
  return { calls, seen, run, rows, form, open, types: () => seen.map((a) => a.type) };
}

beforeEach(() => {
  alertsFake.reset();
  SGlobalData.user = { id: 1 };
  SGlobalData.enviroment = '0';
});
afterEach(() => {
  SGlobalData.user = null;
});

describe('guards report through each workflow its own failure and keep the day', () => {
  // The last value says whether the workflow stops by itself when nobody is signed in.
  const cases = [
    [
      'priority',
      (s: ReturnType<typeof setup>) => s.run(putChangePriority, '50', '1'),
      TasksTypes.TASKS_CHANGE_PRIORITY_FAILURE,
      true,
    ],
    [
      'follow-up',
      (s: ReturnType<typeof setup>) => s.run(putChangeFollowUp, ocurrence({ id: '5' }), '2', null),
      TasksTypes.TASKS_CHANGE_FOLLOW_UP_FAILURE,
      true,
    ],
    ['create', (s: ReturnType<typeof setup>) => s.run(createEvent), 'EVENT_CREATE_FORM_FAILURE', true],
    ['delete', (s: ReturnType<typeof setup>) => s.run(deleteEvent, 9), 'EVENT_CREATE_FORM_FAILURE', false],
    [
      'edit',
      (s: ReturnType<typeof setup>) => s.run(prepareEdit, { id: 9, ref: 100 }),
      'EVENT_CREATE_FORM_FAILURE',
      false,
    ],
  ] as const;

  it.each(cases)('%s while offline', async (_name, go, failure) => {
    const s = setup(success(), { connected: false });
    await go(s);
    expect(s.calls).toEqual([]);
    expect(s.types()).toEqual([failure]);
    expect(s.rows()).toHaveLength(1);
  });

  it.each(cases)('%s signed out', async (_name, go, failure, checksSession) => {
    // Cleared before setup and the run, as the workflow looks at the session when it starts.
    SGlobalData.user = null;
    const s = setup(success());
    await go(s);
    if (checksSession) {
      expect(s.calls).toEqual([]);
      expect(s.types()).toEqual([failure]);
    } else {
      // Delete and edit do not stop for a missing user: their request goes out and is answered as
      // usual.
      expect(s.calls).toHaveLength(1);
    }
    // That failure belongs to loading the list and empties it, so a stopped change must not put
    // it.
    expect(s.types()).not.toContain(TasksTypes.TASKS_FAILURE);
  });

  it.each(cases)('%s with no answer', async (_name, go, failure) => {
    // A null reply stands for a request that got no answer: one call, one failure and no alert.
    const s = setup(null);
    await go(s);
    expect(s.calls).toHaveLength(1);
    expect(s.types()).toEqual([failure]);
    expect(s.rows()).toHaveLength(1);
    expect(alertsFake.shown).toEqual([]);
    // Not every failure action carries a message; where there is one, it must be the offline text.
    const message = s.seen[0].message;
    if (message !== undefined) expect(message).toBe(OFFLINE);
  });
});

describe('requests and answers', () => {
  it('priority sends the user row and its priority, and the row takes it', async () => {
    const s = setup(success());
    // '50' is the eventUser_id, not the occurrence id '5'; the row is found again by it when the
    // priority is written.
    await s.run(putChangePriority, '50', '1');
    expect(s.calls).toEqual([['putEventUser', { id: '50', priority: '1' }]]);
    expect(s.rows()[0].eventUser_priority).toBe('1');
  });

  it('follow-up sends the day in whole seconds unshifted, skips temporary rows, and alerts a refusal', async () => {
    const s = setup(success());
    // The day comes as text and must leave as a number. Unlike putFollowUp of the list, this
    // workflow does not shift it to UTC: '1767225600' goes out as 1767225600.
    await s.run(putChangeFollowUp, ocurrence({ id: '5' }), '2', '1767225600');
    expect(s.calls).toEqual([['putEventRruleOcurrenceUser', { id: '5', status: '2', transfer: 1767225600 }]]);
    expect(s.rows()[0].status).toBe('2');

    const temp = setup(success());
    // An id such as '5-tmp' is not sent to the service, so no call is made.
    await temp.run(putChangeFollowUp, ocurrence({ id: '5-tmp' }), '2', null);
    expect(temp.calls).toEqual([]);

    const no = setup(refused('No permitido'));
    // Zero counts as no day, so transfer goes out as null.
    await no.run(putChangeFollowUp, ocurrence({ id: '5' }), '2', 0);
    expect(no.calls[0][1]).toMatchObject({ transfer: null });
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : No permitido']);
    expect(no.types()).toEqual([TasksTypes.TASKS_CHANGE_FOLLOW_UP_FAILURE]);
  });

  it('delete sends the delete answer and reloads the filter day', async () => {
    const s = setup(success());
    await s.run(deleteEvent, 9);
    // The event is deleted through generateAnswer. The row is not taken out here; the reload that
    // follows brings the day up to date.
    expect(s.calls).toEqual([['generateAnswer', { eventId: 9, event: '18', answer: '1' }]]);
    expect(s.types()).toEqual([TasksTypes.TASKS_REQUEST_DAY]);
  });

  it('edit loads the participants and conditions and opens the overlay with them', async () => {
    const s = setup(success({ participants: [{ id: 3 }], conditions: [{ id: 4, condition: 'Firmar' }] }));
    await s.run(prepareEdit, { id: 9, ref: 100, summary: 'Informe' });
    expect(s.calls).toEqual([['getEventInfo', { eventId: 9, ref: 100 }]]);
    // The order counts: fetching is switched off before the overlay opens. The props given by the
    // caller are kept and the two loaded lists are added to them.
    expect(s.seen).toEqual([
      { type: TasksTypes.EVENTS_PROPS, props: { fetching: false } },
      {
        type: 'EVENT_CREATE_FORM_PROPS',
        props: {
          id: 9,
          ref: 100,
          summary: 'Informe',
          participants: [{ id: 3 }],
          conditions: [{ id: 4, condition: 'Firmar' }],
          visible: true,
        },
      },
    ]);
  });

  it('edit refused alerts the raw message', async () => {
    const s = setup(refused('Sin acceso'));
    await s.run(prepareEdit, { id: 9, ref: 100 });
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : Sin acceso']);
    // A refused edit ends in the list's failure, whereas one without an answer ends in the form's.
    expect(s.types()).toEqual([TasksTypes.TASKS_FAILURE]);
  });

  const DECODED = 'No puedes cambiar lo que es de otro participante';
  // The last two values are whether an alert is shown and which messages TASKS_FAILURE carries.
  // The three differ: a follow-up only alerts, an edit does both, and a delete only puts the
  // failure.
  it.each([
    [
      'a follow-up',
      (s: ReturnType<typeof setup>) => s.run(putChangeFollowUp, ocurrence({ id: '5' }), '2', null),
      true,
      [],
    ],
    ['an edit', (s: ReturnType<typeof setup>) => s.run(prepareEdit, { id: 9, ref: 100 }), true, [DECODED]],
    ['a delete', (s: ReturnType<typeof setup>) => s.run(deleteEvent, 9), false, [DECODED]],
  ])('%s refused with a coded message shows it decoded', async (_name, start, alerted, failures) => {
    // A coded message is error_ followed by JSON with a key and its params; the key picks the
    // Spanish text.
    const s = setup(refused('error_{"key":"event_not_yours","params":{}}'));
    await start(s);
    expect(alertsFake.shown.map((a) => a.title)).toEqual(alerted ? ['Error : ' + DECODED] : []);
    expect(s.seen.filter((a) => a.type === TasksTypes.TASKS_FAILURE).map((a) => a.message)).toEqual(failures);
  });

  it('saving an edit sends PUT with the event and its occurrence, then resets and reloads the day', async () => {
    const s = setup(success({ participants: [{ id: 3 }], conditions: [{ id: 4, condition: 'Firmar' }] }));
    // createEvent takes no arguments and reads the form from the state, so the edit has to be
    // prepared first. The id it leaves there turns the save into an update.
    await s.run(prepareEdit, { id: 9, ref: 100, summary: 'Informe' });
    expect(s.form()).toMatchObject({ visible: true, id: 9, summary: 'Informe' });
    // Emptied in place, because io and types() hold this same array; from here on it shows only
    // the actions of the save. The calls are kept, so both requests appear below.
    s.seen.length = 0;
    await s.run(createEvent);
    expect(s.calls.map(([name]) => name)).toEqual(['getEventInfo', 'updateEvent']);
    expect(s.calls[1][1]).toMatchObject({ id: 9, summary: 'Informe', conditions: [{ id: 4, condition: 'Firmar' }] });
    // Participants are loaded for the overlay but are not part of an update's body.
    expect(s.calls[1][1]).not.toHaveProperty('participants');
    expect(s.types()).toEqual(['EVENT_CREATE_FORM_SUCCESS', TasksTypes.TASKS_REQUEST_DAY]);
    expect(s.form()).toMatchObject({ visible: false, fetching: false, id: null });
    expect(s.rows()).toHaveLength(1);
  });

  // Each row gives a name, the environment, extra form props and the beginnings of the alert
  // titles expected.
  const refusals: Array<[string, string, Record<string, unknown>, string[]]> = [
    ['outside the test environment only the banner', '0', {}, []],
    ['in the test environment a new event also alerts', '1', {}, ['create Failed ']],
    ['in the test environment an edit also alerts', '1', { id: 9 }, ['edit Failed ']],
  ];
  it.each(refusals)('a refused save: %s', async (_name, env, props, alerts) => {
    SGlobalData.enviroment = env as never;
    const s = setup(refused('error_{"key":"event_invalid_field","params":{"field":"summary"}}'));
    // The empty summary is the value refused, and a given id makes the save an edit. After the
    // refusal the form stays open with its error, so the input is not lost.
    s.open({ summary: '', ...props });
    await s.run(createEvent);
    expect(s.types()).toEqual(['EVENT_CREATE_FORM_FAILURE']);
    expect(s.form()).toMatchObject({ fetching: false, error: 'El dato summary no es válido', visible: true });
    const titles = alertsFake.shown.map((a) => a.title);
    // Titles are cut to the length of the expected beginning. Where no alert is expected the cut
    // is zero, yet an unwanted alert would still leave one empty entry and fail the comparison.
    expect(titles.map((t) => t.slice(0, alerts[0]?.length ?? 0))).toEqual(alerts);
    // The request and the answer follow, as indented JSON.
    if (alerts.length) expect(titles[0]).toContain('\n  "summary": ""');
    expect(s.rows()).toHaveLength(1);
  });
});
