/*
 * Runs the event information sagas inside a store harness whose API is a set of scripted
 * functions, so each test decides the reply and then reads the slice, the alerts, the actions seen
 * and the calls made. Most tests first open the overlay on RECORD with a successful load, wipe the
 * recordings and then dispatch the action under test, which leaves only its own effects to
 * compare. Alerts and the signed-in user are globals shared between tests, so they are set before
 * and cleaned around each one. The groups cover reading the details, the failure endings, and the
 * exact requests with the updates they cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { offlineConnect } from '../../shell/slices/OfflineSlice';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import {
  eventInfoChangeFollowUp,
  eventInfoChangeLabel,
  eventInfoChangePriority,
  eventInfoConditionAllRequest,
  eventInfoConditionRequest,
  eventInfoProps,
  eventInfoRequest,
  EventInfoTypes,
  type EventInfoState,
} from './EventInfoSlice';
import { TasksTypes } from '../list/TasksSlice';
import { OFFLINE, refused, success, type Params, type Reply } from '../testing/ApiReplies';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

/**
 * A null reply plays the call that got no answer, as opposed to a refusal, which carries a
 * message.
 */
const NONE = null;
const INFO = { event: { description: 'Detalle' }, eventUser: {}, conditions: [], participants: [], register: null };
/**
 * The empty eventRruleOcurrence_ref makes the sagas fall back to ref, so 1767225600 is the
 * reference expected in the requests. The id has no hyphen, because a hyphen would mark the row as
 * temporary and stop the follow-up from being sent.
 */
const RECORD = {
  id: '9',
  event_id: 4,
  eventRrule_id: 6,
  ref: 1767225600,
  eventUser_id: '50',
  eventRruleOcurrence_ref: '',
};

let h: Harness;
/**
 * Each scripted method notes its name and parameters before it replies, and the returned array is
 * the live record that fills up as the sagas run. Both user changes, label and priority, arrive
 * under the one name putEventUser.
 */
function start(reply: (name: string, p: Params) => Reply) {
  const calls: Array<[string, Params]> = [];
  const answer = (name: string) => (p: Params) => {
    calls.push([name, p]);
    return Promise.resolve(reply(name, p) as ApiResult);
  };
  const api = {
    getEventInfo: answer('getEventInfo'),
    postEventConditionRruleOcurrenceUser: answer('postMark'),
    putEventConditionRruleOcurrenceUser: answer('putMark'),
    putEventConditionAll: answer('putAll'),
    putEventRruleOcurrenceUser: answer('putFollowUp'),
    putEventUser: answer('putEventUser'),
  };
  h = startHarness({ api: api as unknown as ApiClient, accountApi: {} as AccountApiClient });
  return calls;
}
const slice = () => (h.store.getState() as { eventInfo: EventInfoState }).eventInfo;
const settle = () => vi.waitFor(() => expect(slice().fetching).toBe(false));
const alerts = () => alertsFake.shown.map((a) => a.title);

// Opens the overlay on RECORD with its details loaded, then clears the record of actions.
async function opened(reply: (name: string, p: Params) => Reply) {
  // The first call always gets INFO so that the overlay opens; the reply under test applies from
  // the second call on.
  let loaded = false;
  const calls = start((name, p) => {
    if (loaded) return reply(name, p);
    loaded = true;
    return success(INFO);
  });
  h.store.dispatch(eventInfoRequest(RECORD));
  await settle();
  // Emptied in place, because the scripted methods keep pushing to this same array; a new array
  // would stay empty.
  calls.length = 0;
  h.seen.length = 0;
  return calls;
}

beforeEach(() => {
  alertsFake.reset();
  // The change sagas send nothing without a signed-in user, so a user has to be there before each
  // test.
  SGlobalData.user = { id: 1 };
});
afterEach(() => {
  // Stops the sagas of this test so that they cannot react during the next one. The optional call
  // covers a test that failed before it started a harness.
  h?.task.cancel();
  SGlobalData.user = null;
});

describe('the details answer', () => {
  it('keeps the conditions it can show, each once: one whose text is not text is left out', async () => {
    const row = (id: number, condition: unknown) => ({ id, condition, eventConditionRruleOcurrenceUser_done: '0' });
    // Of the four rows two remain: id 2 goes because its text is an object, and the second id 1
    // goes because the first was kept. A null text is allowed, so id 3 stays.
    start(() =>
      success({ ...INFO, conditions: [row(1, 'Firmar'), row(2, { b: 1 }), row(1, 'Firmar otra vez'), row(3, null)] }),
    );
    h.store.dispatch(eventInfoRequest(RECORD));
    await settle();
    expect(slice().data?.conditions?.map((c) => [c.id, c.condition])).toEqual([
      [1, 'Firmar'],
      [3, null],
    ]);
  });

  it('reads a refusal without a text as a refusal, in Spanish', async () => {
    start(() => refused(''));
    h.store.dispatch(eventInfoRequest(RECORD));
    await settle();
    // The slice only learns that the load failed; the fallback sentence for the empty message
    // appears in the alert alone.
    expect(slice().error).toBe(true);
    expect(alerts()).toEqual(['Error : El servidor rechazó la solicitud']);
  });
});

describe('failures', () => {
  const condition = { id: 1, condition: 'Firmar', eventConditionRruleOcurrenceUser_done: '0' };
  // Each case gives a name, the action, the reply, the error left in the slice and the alerts
  // shown. Details failures and a refused check-all leave true, the others leave the text. Only
  // label and priority take a refusal without an alert, and a missing answer alerts in no case
  // here.
  const cases: Array<[string, () => AnyAction, Reply, boolean | string, string[]]> = [
    ['details load, no answer', () => eventInfoRequest(RECORD), NONE, true, []],
    ['details load, refused', () => eventInfoRequest(RECORD), refused('Malo'), true, ['Error : Malo']],
    ['one condition, no answer', () => eventInfoConditionRequest(RECORD, condition), NONE, OFFLINE, []],
    [
      'one condition, refused',
      () => eventInfoConditionRequest(RECORD, condition),
      refused('Malo'),
      'Malo',
      ['Error : Malo'],
    ],
    ['check-all, no answer', () => eventInfoConditionAllRequest(RECORD, '0'), NONE, OFFLINE, []],
    ['check-all, refused', () => eventInfoConditionAllRequest(RECORD, '0'), refused('Malo'), true, ['Error : Malo']],
    ['follow-up, no answer', () => eventInfoChangeFollowUp(RECORD, '2', null), NONE, OFFLINE, []],
    ['follow-up, refused', () => eventInfoChangeFollowUp(RECORD, '2', null), refused('Malo'), 'Malo', ['Error : Malo']],
    ['label, no answer', () => eventInfoChangeLabel(RECORD, '3'), NONE, OFFLINE, []],
    ['label, refused', () => eventInfoChangeLabel(RECORD, '3'), refused('Malo'), 'Malo', []],
    ['priority, no answer', () => eventInfoChangePriority('50', '1'), NONE, OFFLINE, []],
    ['priority, refused', () => eventInfoChangePriority('50', '1'), refused('Malo'), 'Malo', []],
  ];
  it.each(cases)('%s', async (_name, action, reply, error, shown) => {
    const calls = await opened(() => reply);
    h.store.dispatch(action());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The error is awaited on its own, since the call is recorded before its reply has passed
    // through the saga.
    await vi.waitFor(() => expect(slice().error).toEqual(error));
    expect(slice().fetching).toBe(false);
    // A failure must not lose the record on display, nor spread to the task list as a failure of
    // its own.
    expect(slice().data).toMatchObject({ id: '9' });
    expect(alerts()).toEqual(shown);
    expect(h.seen.map((a) => a.type)).not.toContain(TasksTypes.TASKS_FAILURE);
  });

  it.each([
    ['offline', () => h.store.dispatch(offlineConnect(false)), OFFLINE],
    ['signed out', () => (SGlobalData.user = null), 'No estas logueado'],
  ])('a change while %s sends nothing', async (_name, cut, error) => {
    // The overlay is opened before the connection or the user is taken away, because the details
    // load itself needs to succeed.
    const calls = await opened(() => success());
    cut();
    for (const action of [
      eventInfoChangeFollowUp(RECORD, '2', null),
      eventInfoChangeLabel(RECORD, '3'),
      eventInfoChangePriority('50', '1'),
    ]) {
      // All three actions end in the same error, so it is cleared each time; otherwise the wait
      // would pass on what the previous action left behind.
      h.store.dispatch(eventInfoProps({ error: null }));
      h.store.dispatch(action);
      await vi.waitFor(() => expect(slice().error).toBe(error));
      expect(slice().fetching).toBe(false);
    }
    expect(calls).toEqual([]);
  });
});

describe('requests', () => {
  it('a first tick creates the mark with the occurrence reference; the next updates it by its id', async () => {
    const calls = await opened((name) =>
      success(name === 'postMark' ? { eventConditionRruleOcurrenceUser: { id: 900 } } : {}),
    );
    // Puts in a condition without a mark id, which is what makes the first tick a creation.
    h.store.dispatch(eventInfoProps({ data: { ...slice().data, conditions: [{ id: 1, condition: 'Firmar' }] } }));
    h.store.dispatch(eventInfoConditionRequest(RECORD, slice().data?.conditions?.[0]));
    await settle();
    const marked = slice().data?.conditions?.[0];
    expect(marked).toMatchObject({
      eventConditionRruleOcurrenceUser_id: 900,
      eventConditionRruleOcurrenceUser_done: '1',
    });
    // Sends the condition as the first answer left it, with mark id 900 and done '1', so the saga
    // chooses the update and flips the mark to '0'.
    h.store.dispatch(eventInfoConditionRequest(RECORD, marked));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      ['postMark', { eventConditionId: 1, eventRruleId: 6, ref: 1767225600, done: '1' }],
      ['putMark', { id: 900, done: '0' }],
    ]);
  });

  it('check-all sends the opposite mark and loads the details again with the same record', async () => {
    const calls = await opened((name) => (name === 'getEventInfo' ? success(INFO) : success()));
    h.store.dispatch(eventInfoConditionAllRequest(RECORD, '1'));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The current state '1' goes out as '0', and only after that answer are the details asked for
    // again.
    expect(calls).toEqual([
      ['putAll', { eventId: 4, eventRruleId: 6, ref: 1767225600, done: '0' }],
      ['getEventInfo', { eventId: 4, ref: 1767225600 }],
    ]);
    // The opening request was wiped from the seen actions, so the single entry is the reload, and
    // it carries the very record that the check-all was given.
    expect(h.ofType(EventInfoTypes.EVENT_INFO_REQUEST).map((a) => a.data)).toEqual([RECORD]);
  });

  it('follow-up, label and priority update the shown record and the task list', async () => {
    const calls = await opened(() => success());
    // The fraction is cut off on the way out: 1767312000.6 is sent as 1767312000, which is the
    // expected value where the time zone shift is zero.
    h.store.dispatch(eventInfoChangeFollowUp(RECORD, '2', 1767312000.6));
    await vi.waitFor(() => expect(slice().data?.status).toBe('2'));
    h.store.dispatch(eventInfoChangeLabel(RECORD, '3'));
    await vi.waitFor(() => expect(slice().data?.eventUser_labelId).toBe('3'));
    h.store.dispatch(eventInfoChangePriority('50', '1'));
    await vi.waitFor(() => expect(slice().data?.eventUser_priority).toBe('1'));
    expect(calls).toEqual([
      ['putFollowUp', { id: '9', status: '2', transfer: 1767312000 }],
      ['putEventUser', { id: '50', labelId: '3' }],
      ['putEventUser', { id: '50', priority: '1' }],
    ]);
    // The three updates reach the list in the order of the changes, each after its own answer, and
    // no other list action comes between them.
    expect(h.seen.map((a) => a.type).filter((t) => t.startsWith('TASKS_'))).toEqual([
      TasksTypes.TASKS_CHANGE_FOLLOW_UP_SUCCESS,
      TasksTypes.TASKS_CHANGE_LABEL_SUCCESS,
      TasksTypes.TASKS_CHANGE_PRIORITY_SUCCESS,
    ]);
  });

  it('a follow-up of a row with a temporary id sends nothing and ends the spinner', async () => {
    const calls = await opened(() => success());
    // The hyphen in '9-tmp' makes the saga stop before the request; all it does is lower fetching,
    // which is what settle waits for.
    h.store.dispatch(eventInfoChangeFollowUp({ ...RECORD, id: '9-tmp' }, '2', null));
    await settle();
    expect(calls).toEqual([]);
  });
});
