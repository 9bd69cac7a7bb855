// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { offlineConnect } from '../shell/slices/OfflineSlice';
import { withServiceHarness } from '../app/testing/WorkflowHarness';
import { EventCreateTypes, eventCreateRequest, type EventCreateState } from './EventCreateSlice';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
const CREATED = 'La tarea ha sido creada';
const EVENTS = '/api/v1/events';
const DAY = 86400;

const ctx = withServiceHarness(1000);
const state = () => (ctx.h.store.getState() as { eventCreate: EventCreateState }).eventCreate;
/**
 * Reads the requests the service received, so an empty result proves that the client stopped
 * before sending.
 */
const posts = () => ctx.service.requests.filter((r) => r.method === 'POST' && r.path === EVENTS);
/**
 * Meaningful only after a dispatch: the request reducer sets loading to true, so false afterwards
 * means that an outcome has arrived. Before the first request loading is false already and this
 * would pass at once.
 */
const settled = () => vi.waitFor(() => expect(state().loading).toBe(false), { timeout: 3000 });
/**
 * Looks in the service's own database, so that a test can check what was stored and not just what
 * the client reports.
 */
const stored = (summary: string) => ctx.service.db.prepare('SELECT id FROM events WHERE summary = ?').all(summary);

// A task body as the wizard sends it.
function taskBody(userId: number, summary: string, over: Record<string, unknown> = {}) {
  // Date.UTC counts months from 0, so the first 4 is May. Dividing by 1000 turns milliseconds into
  // seconds, and the deadline falls 86400 seconds after this midnight.
  const day = Date.UTC(2026, 4, 4) / 1000;
  return {
    registerId: null,
    gameTableUserId: null,
    summary,
    description: 'Antes del viernes',
    location: null,
    calendarId: null,
    accessId: null,
    conditions: [{ id: 'temp-0-abcdefghij', condition: 'Enviado' }],
    priority: '4',
    followExpired: '0',
    transfer: '0',
    participants: [{ userId, status: '1', labelId: 'null' }],
    execution: day,
    deadline: day + DAY,
    recurrence: null,
    min: null,
    max: null,
    utc: 0,
    type: '1',
    kv: 'gmt',
    ...over,
  };
}

/**
 * Opens a real session for the demo account and puts its token and user in the shared SGlobalData.
 * The returned id goes into the body's participants, which the service compares with the session.
 */
function signIn(): number {
  const demo = ctx.service.data.userByUsername('demo');
  if (!demo) throw new Error('no demo account');
  SGlobalData.token = ctx.service.data.openSession(demo.id);
  SGlobalData.user = { id: demo.id };
  return demo.id;
}

/**
 * Kept so that the silent sink used during these tests can be replaced by the earlier one at the
 * end.
 */
let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink(() => {});
});
afterAll(() => {
  Log.setSink(previousSink);
});
// SGlobalData is shared between the tests; a user left in it would sign in the next test without a
// call to signIn.
afterEach(() => {
  SGlobalData.user = null;
});

describe('event creation request', () => {
  it('stops before sending when offline or signed out', async () => {
    const me = signIn();
    // The user is signed in here, so the refusal can come only from the connection. The second
    // half turns this round: connected, but without a user.
    ctx.h.store.dispatch(offlineConnect(false));
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Sin red'), CREATED));
    await settled();
    expect(state()).toEqual({ loading: false, success: null, error: OFFLINE });

    ctx.h.store.dispatch(offlineConnect(true));
    SGlobalData.user = null;
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Sin sesión'), CREATED));
    await settled();
    expect(state()).toEqual({ loading: false, success: null, error: 'No estas logueado' });
    // Covers both attempts above.
    expect(posts()).toHaveLength(0);
  });

  it("shows the request's own text once the service has stored the event", async () => {
    const me = signIn();
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Enviar facturas'), CREATED));
    await settled();
    // CREATED travels in the action beside the body and is not posted; the workflow hands it back
    // once the answer is ok.
    expect(state()).toEqual({ loading: false, success: CREATED, error: null });
    expect(stored('Enviar facturas')).toHaveLength(1);
  });

  // Each row holds a label, a function that builds the body and the expected text. It is a
  // function because the user's id is known only after signIn; the second row adds 1000 to it to
  // name somebody else.
  it.each([
    ['a malformed body', (me: number) => taskBody(me, 'Mal', { type: '5' }), 'El dato type no es válido'],
    ['a creator the session is not', (me: number) => taskBody(me + 1000, 'Ajena'), 'El dato participants no es válido'],
  ])('shows the decoded refusal of %s and stores nothing', async (_name, body, text) => {
    const me = signIn();
    const sent = body(me);
    ctx.h.store.dispatch(eventCreateRequest(sent, CREATED));
    await settled();
    expect(state()).toEqual({ loading: false, success: null, error: text });
    expect(stored(sent.summary)).toHaveLength(0);
  });

  it('reports no answer as offline', async () => {
    const me = signIn();
    // The store still counts as connected, so the text comes from the unanswered request and not
    // from the check before sending.
    ctx.service.faults.set({ drop: 1, pathIncludes: EVENTS });
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Perdida'), CREATED));
    await settled();
    expect(state().error).toBe(OFFLINE);
  });

  it('lets only the later of two requests reach the state', async () => {
    const me = signIn();
    // The delay keeps the first request pending while the second is dispatched.
    ctx.service.faults.set({ slow: 1, delayMs: 150, pathIncludes: EVENTS });
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Primera'), 'primera'));
    ctx.h.store.dispatch(eventCreateRequest(taskBody(me, 'Segunda'), 'segunda'));
    await settled();
    const outcomes = [
      ...ctx.h.ofType(EventCreateTypes.EVENT_CREATE_SUCCESS),
      ...ctx.h.ofType(EventCreateTypes.EVENT_CREATE_FAILURE),
    ];
    // Successes and failures are compared together, so an outcome recorded for the first request,
    // of either kind, would make the list too long.
    expect(outcomes).toEqual([expect.objectContaining({ message: 'segunda' })]);
    expect(state().success).toBe('segunda');
  });
});
