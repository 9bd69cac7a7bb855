// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiResult } from '../../core/api/ApiResponse';
import { AccountApi } from '../../core/api/AccountApi';
import { Log, type LogSink } from '../../core/Log';
import { offlineConnect } from '../../shell/slices/OfflineSlice';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import type { Clients } from '../../shell/workflows/WorkflowBinding';
import {
  conditionsCheckAll,
  conditionsCheckOne,
  conditionsRequest,
  conditionsSuccess,
  ConditionsTypes,
  type ConditionsState,
} from './ConditionsSlice';
import type { EventCondition } from './EventCondition';
import { ocurrence } from '../testing/OcurrenceRows';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
const LOGOUT = 'No estas logueado';

type Method = 'getEventsConditions' | 'postEventsConditionsCheckOne' | 'postEventsConditionsCheckAll';

/** A REST client whose answers the test gives, one call at a time. */
function answeringClient() {
  // Calls are kept in the order they were sent. Each entry holds the resolve function of its own
  // promise, so a test can answer them in another order or leave one waiting.
  const calls: { method: Method; params: Record<string, unknown>; answer(r: ApiResult | null): void }[] = [];
  const method = (name: Method) => (params: Record<string, unknown>) =>
    new Promise<ApiResult | null>((answer) => calls.push({ method: name, params, answer }));
  const api = {
    getEventsConditions: method('getEventsConditions'),
    postEventsConditionsCheckOne: method('postEventsConditionsCheckOne'),
    postEventsConditionsCheckAll: method('postEventsConditionsCheckAll'),
  };
  return { api, calls };
}

/**
 * One flag drives the HTTP side and the body together: envelope(false, {}, 'rechazado') gives ok
 * false, status 400 and success false. Cases where the two disagree cannot be built with it.
 */
const envelope = (success: boolean, result: Record<string, unknown>, message = ''): ApiResult => ({
  ok: success,
  status: success ? 200 : 400,
  problem: null,
  data: { success, result, message },
});
/**
 * No status and no body, as when nothing came back; the outcome table expects the offline text for
 * it, not a refusal.
 */
const noAnswer: ApiResult = { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null };

const condition = (id: string, done: string | null): EventCondition => ({
  id,
  eventId: '9',
  condition: 'c' + id,
  eventRruleOcurrence_id: '30',
  eventConditionRruleOcurrenceUser_id: null,
  eventConditionRruleOcurrenceUser_done: done,
});

// Times already on the device clock, as the task list holds them; UTC runs, so no shift.
const row = ocurrence({ id: '5', event_id: '9', eventRruleOcurrence_ref: 1767571200, ref: 1767600000 });

let h: Harness;
let client: ReturnType<typeof answeringClient>;
let sink: LogSink;
const slice = () => (h.store.getState() as { conditions: ConditionsState }).conditions;

// The session user must be set before any action is dispatched, because each workflow checks for
// one before it sends. Logging is silenced, and the earlier sink is kept so that it can be put
// back.
beforeEach(() => {
  sink = Log.setSink(() => {});
  SGlobalData.user = { id: '1' };
  client = answeringClient();
  h = startHarness({ api: client.api, accountApi: AccountApi.create() } as unknown as Clients);
  // Two rows are in place before each test, so a kept list counts 2 and an emptied one 0.
  h.store.dispatch(conditionsSuccess([condition('1', '1'), condition('2', '0')]));
});
// The user and the log sink are shared by the whole module graph and would leak into later tests;
// the running workflows are cancelled first so that none of them acts on the reset values.
afterEach(() => {
  h.task.cancel();
  SGlobalData.user = null;
  Log.setSink(sink);
});

/**
 * A timer fires only after the pending promise callbacks have run, so a check that something did
 * not happen is made once it has had its chance.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('conditions workflows send', () => {
  it('the list query of the occurrence', async () => {
    h.store.dispatch(conditionsRequest(row));
    // Checked without waiting: the request goes out during the dispatch itself.
    expect(client.calls).toHaveLength(1);
    const { method, params } = client.calls[0];
    expect(method).toBe('getEventsConditions');
    // The query travels as JSON text. Its bound values are the event id and then the reference
    // time, here the occurrence's 1767571200 and not the row's own 1767600000.
    const query = JSON.parse(String(params.query));
    expect(query.bind).toEqual(['9', 1767571200]);
    // The single answered row was never ticked, so the flag comes out as '0', and row 7 replaces
    // the two preloaded ones.
    client.calls[0].answer(envelope(true, { EventsConditions: [condition('7', null)] }));
    await vi.waitFor(() => expect(slice().loading).toBe(false));
    expect(slice()).toMatchObject({ allProvider: '0', conditions: [{ id: '7' }] });
  });

  it.each([
    ['a tick', () => conditionsCheckOne(row, condition('2', '0'), '1'), { id: '2', done: '1', ref: 1767571200 }],
    ['a check of all', () => conditionsCheckAll(row, '0'), { eventId: '9', done: '0', ref: 1767571200 }],
  ])('%s with its body in order', (_name, action, body) => {
    h.store.dispatch(action());
    // Compared as text because toEqual ignores key order, while this test fixes the order of the
    // body's fields as well as their values.
    expect(JSON.stringify(client.calls[0].params)).toBe(JSON.stringify(body));
  });

  it("the row's own ref when it has no occurrence reference", () => {
    // With the occurrence reference null, the request falls back to 1767600000, the row's ref.
    h.store.dispatch(conditionsCheckAll({ ...row, eventRruleOcurrence_ref: null }, '1'));
    expect(client.calls[0].params.ref).toBe(1767600000);
  });
});

describe('conditions workflow outcomes', () => {
  // Each maker passes a fresh spy, the load and the tick included, so the table can show that
  // these two never call it.
  const load = () => conditionsRequest(row, vi.fn());
  const one = () => conditionsCheckOne(row, condition('2', '0'), '1', vi.fn());
  const all = () => conditionsCheckAll(row, '1', vi.fn());
  // A failed load leaves 0 rows, whereas a tick or a check of all leaves 2 whether it fails or
  // succeeds. The last column lists the callback's arguments: the error text or null, then the
  // done value that was sent.
  const table = [
    // workflow, answer, conditions left, error, callback arguments (check-all only)
    ['load', load, noAnswer, 0, OFFLINE, null],
    ['load', load, envelope(false, {}, 'rechazado'), 0, 'rechazado', null],
    ['load', load, envelope(true, { EventsConditions: 'nada' }), 0, 'No se pudo leer la respuesta del servidor', null],
    ['tick', one, noAnswer, 2, OFFLINE, null],
    ['tick', one, envelope(false, {}, 'rechazado'), 2, 'rechazado', null],
    ['tick', one, envelope(true, {}), 2, null, null],
    // Mended: a failed check of all keeps the list (it used to empty it).
    ['check of all', all, noAnswer, 2, OFFLINE, [OFFLINE, '1']],
    ['check of all', all, envelope(false, {}, 'rechazado'), 2, 'rechazado', ['rechazado', '1']],
    ['check of all', all, envelope(true, {}), 2, null, [null, '1']],
  ] as const;

  it.each(table)('%s answered %j', async (_name, make, answer, left, error, callbackArgs) => {
    const action = make();
    h.store.dispatch(action);
    client.calls[0].answer(answer);
    await vi.waitFor(() => expect(slice().loading).toBe(false));
    expect(slice().conditions).toHaveLength(left);
    expect(slice().error).toBe(error);
    // The spy was created inside the maker, so it is read back from the action that carried it.
    const callback = action.callback as ReturnType<typeof vi.fn>;
    // Comparing the whole call list also proves that the callback ran exactly once.
    if (callbackArgs) expect(callback.mock.calls).toEqual([callbackArgs]);
    else expect(callback).not.toHaveBeenCalled();
  });

  // The widened type lets a case replace result or message with a value that the normal answer
  // type would not describe, such as null or 42.
  const hostile = envelope(true, {}) as ApiResult & { data: { result: unknown; message: unknown } };
  it.each([
    {
      name: 'a condition whose text is an object: the row left out and said, the others shown',
      answer: envelope(true, {
        EventsConditions: [condition('1', '1'), { ...condition('2', '0'), condition: { b: 1 } }, condition('3', null)],
      }),
      ids: ['1', '3'],
      error: null,
      unreadable: 1,
    },
    {
      name: 'one id three times: the first kept',
      answer: envelope(true, { EventsConditions: [condition('4', '1'), condition('4', '0'), condition('4', null)] }),
      ids: ['4'],
      error: null,
      unreadable: 0,
    },
    {
      name: 'a success without the list',
      answer: envelope(true, {}),
      ids: [],
      error: 'No se pudo leer la respuesta del servidor',
      unreadable: 0,
    },
    {
      name: 'a success whose result is null',
      answer: { ...hostile, data: { ...hostile.data, result: null } } as unknown as ApiResult,
      ids: [],
      error: 'No se pudo leer la respuesta del servidor',
      unreadable: 0,
    },
    {
      name: 'a refusal whose message is not text',
      answer: { ...hostile, data: { success: false, result: {}, message: 42 } } as unknown as ApiResult,
      ids: [],
      error: 'El servidor rechazó la solicitud',
      unreadable: 0,
    },
  ])('load answered with $name', async ({ answer, ids, error, unreadable }) => {
    h.store.dispatch(conditionsRequest(row));
    client.calls[0].answer(answer);
    await vi.waitFor(() => expect(slice().loading).toBe(false));
    // For the repeated id, only the first of three rows stays, and unreadable remains 0:
    // duplicates are not counted as unreadable. For the object text, rows 1 and 3 stay and
    // unreadable is 1, with no error.
    expect(slice().conditions.map((c) => c.id)).toEqual(ids);
    expect(slice()).toMatchObject({ error, unreadable });
  });

  it('decodes a coded refusal', async () => {
    h.store.dispatch(conditionsCheckOne(row, condition('2', '0'), '1'));
    // The refusal carries a key inside JSON after a prefix, and the stored error must be the
    // readable text for that key, not the raw message.
    client.calls[0].answer(envelope(false, {}, 'error_' + JSON.stringify({ key: 'you_are_offline' })));
    await vi.waitFor(() => expect(slice().error).toBe(OFFLINE));
  });
});

describe('conditions workflow guards', () => {
  it.each([
    ['without connection', () => h.store.dispatch(offlineConnect(false)), OFFLINE],
    ['without a session user', () => (SGlobalData.user = null), LOGOUT],
  ])('%s each workflow fails at once, sends nothing and calls nobody back', async (_name, cut, text) => {
    // Cuts the connection or the session after the harness has started, so the workflows must look
    // at the current value on each action and not at one taken at start.
    cut();
    const callbacks = [vi.fn(), vi.fn(), vi.fn()];
    // The load goes last on purpose: its failure empties the list, and the two checks before it
    // need both rows still there.
    h.store.dispatch(conditionsCheckOne(row, condition('2', '0'), '1', callbacks[0]));
    // Read straight after the dispatch, which shows that the refusal is synchronous and loading is
    // not left at true.
    expect(slice()).toMatchObject({ loading: false, error: text, conditions: [{ id: '1' }, { id: '2' }] });
    // Mended: the list stays, as for a tick.
    h.store.dispatch(conditionsCheckAll(row, '1', callbacks[1]));
    expect(slice()).toMatchObject({ loading: false, error: text, conditions: [{ id: '1' }, { id: '2' }] });
    h.store.dispatch(conditionsRequest(row, callbacks[2]));
    expect(slice()).toMatchObject({ loading: false, error: text, conditions: [] });
    // Gives a late request or callback time to show itself before the test states that there was
    // none.
    await settle();
    expect(client.calls).toHaveLength(0);
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
  });
});

describe('conditions workflows take the latest', () => {
  it('a second check of all drops the first, whose callback never runs', async () => {
    const first = vi.fn();
    const second = vi.fn();
    h.store.dispatch(conditionsCheckAll(row, '1', first));
    // Both requests are sent, since the second action arrives while the first workflow is waiting
    // for its answer. What gets dropped is the first workflow, not its request.
    h.store.dispatch(conditionsCheckAll(row, '0', second));
    client.calls[0].answer(envelope(true, {}));
    client.calls[1].answer(envelope(true, {}));
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(null, '0'));
    await settle();
    expect(first).not.toHaveBeenCalled();
    // Both answers were successes, yet only one success action may reach the store.
    expect(h.ofType(ConditionsTypes.CONDITIONS_CHECK_ALL_SUCCESS)).toHaveLength(1);
  });

  it('only the latest load reaches the list', async () => {
    h.store.dispatch(conditionsRequest(row));
    h.store.dispatch(conditionsRequest(row));
    // Answered in reverse: the newer load gets row 8 first, then the older one gets row 7. If the
    // older workflow were still listening, its late answer would overwrite the list.
    client.calls[1].answer(envelope(true, { EventsConditions: [condition('8', '1')] }));
    client.calls[0].answer(envelope(true, { EventsConditions: [condition('7', '0')] }));
    await vi.waitFor(() => expect(slice().loading).toBe(false));
    await settle();
    expect(slice().conditions.map((c) => c.id)).toEqual(['8']);
  });
});
