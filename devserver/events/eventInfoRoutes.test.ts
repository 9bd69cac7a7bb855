/*
 * Drives the routes for an event's information and for its condition ticks over HTTP, with two
 * accounts, demo and ana, on opposite sides of a seeded task. The usual path is to find a list
 * row, hand its event id and `ref` to a route, then read the information again to see what was
 * stored. State sits in the shared session `s`, whose recorded pushes are compared exactly, so a
 * push left over from another test would break those expectations. Refusal cases check the status,
 * the message key and, for writes, that nothing moved.
 */
import { describe, expect, it } from 'vitest';
import { CONDITIONS_TASK } from '../conditions/conditionsSeed';
import { keyOf, sessionPerTest, today, type Row } from '../testing/serviceSession';

const s = sessionPerTest();
const DAY = 86400;

/**
 * Takes the first row with that summary, so a summary must be unique on its day. The `!` hides a
 * miss: an absent row is undefined and fails only where a field of it is read.
 */
const rowOf = async (token: string, summary: string, day = today()) =>
  (await s.rowsOn(token, day)).find((r) => r.event_summary === summary)!;
/**
 * Puts both values into the URL as they are, so a caller with spaces in an event id must encode it
 * first. A null token stands for nobody signed in.
 */
const info = (token: string | null, eventId: unknown, ref: unknown) =>
  s.call(token, 'GET', `/api/v1/events/action/info?eventId=${eventId}&ref=${ref}`);
type Info = {
  event: Row;
  eventUser: Row;
  participants: Row[];
  conditions: Row[];
  register: Row | null;
};
/**
 * The cast checks nothing and the status is not looked at, so this suits only calls that are
 * expected to succeed.
 */
const infoOf = async (token: string, row: Row) => (await info(token, row.event_id, row.ref)).body.result as Info;

/** A task of the demo account alone, with conditions, on a day from today. */
async function ownTask(token: string, summary = 'Ordenar el archivo', day = today() + DAY) {
  // Execution and deadline are the same time and there is no recurrence, so the one occurrence has
  // `day` as its `ref`. The default is tomorrow, while `rowOf` looks at today unless told
  // otherwise, which is why `day` is returned for passing on.
  const answer = await s.call(token, 'POST', '/api/v1/events', {
    registerId: null,
    gameTableUserId: null,
    summary,
    description: 'Por años',
    location: null,
    calendarId: null,
    conditions: [
      { id: 'new0', condition: 'Cajas con etiqueta' },
      { id: 'new1', condition: 'Índice al día' },
    ],
    participants: [{ userId: s.idOf('demo'), status: '1', labelId: 'null' }],
    execution: day,
    deadline: day,
    recurrence: null,
    min: null,
    max: null,
    priority: '3',
    followExpired: '1',
    transfer: '1',
    utc: 0,
    type: '1',
  });
  // Stops here if the task was refused, rather than later on an id that does not exist.
  expect(answer.body.success).toBe(true);
  return { eventId: String(answer.body.result.id), day };
}

describe('GET api/v1/events/action/info', () => {
  it('gives each side the event, its own counts, the participants and the conditions with their ticks', async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const row = await rowOf(demo, CONDITIONS_TASK);
    const asClient = await infoOf(demo, row);
    expect(asClient.event).toMatchObject({
      id: row.event_id,
      description: 'Recuento del almacén antes del cierre',
      verify: '2',
      clientCompleteName: 'Demo Velmora',
      providerCompleteName: 'Ana Ruiz',
      eventRruleOcurrence_id: row.eventRruleOcurrence_id,
      eventRruleOcurrence_status: '1',
      eventRruleOcurrence_verifyDone: '0',
    });
    // One occurrence, still pending and none checked. The tick-all test below sees the checked
    // count become 1.
    expect(asClient.eventUser).toMatchObject({
      id: row.eventUser_id,
      countOcurrences: '1',
      countOcurrencesEmpty: '1',
      countOcurrencesChecked: '0',
    });
    // Order is part of the expectation: the client comes before the provider.
    expect(asClient.participants.map((p) => [p.userId, p.status, p.completeName])).toEqual([
      [String(s.idOf('demo')), '1', 'Demo Velmora'],
      [String(s.idOf('ana')), '2', 'Ana Ruiz'],
    ]);
    // Null means that no tick row exists yet. That differs from '0', a tick that was made and then
    // taken back.
    expect(asClient.conditions.map((c) => [c.condition, c.eventConditionRruleOcurrenceUser_id])).toEqual([
      ['Contar las cajas', null],
      ['Anotar las diferencias', null],
      ['Firmar la hoja de recuento', null],
    ]);
    expect(asClient.register).toBeNull();
    // Ana has a list row of her own for the same event, so `eventUser` follows the caller while
    // the event id stays the same.
    const asProvider = await infoOf(ana, await rowOf(ana, CONDITIONS_TASK));
    expect(asProvider.eventUser.userId).toBe(String(s.idOf('ana')));
    expect(asProvider.event.id).toBe(row.event_id);
  });

  it('names the registry a task came from and its author', async () => {
    const demo = await s.tokenOf('demo');
    const row = await rowOf(demo, 'Enviar las facturas de enero');
    expect((await infoOf(demo, row)).register).toMatchObject({ id: row.register_id, completeName: 'Ana Ruiz' });
  });

  // Columns are the case, the caller, the event, the reference, then the expected status and key.
  // 'own' stands for the task made inside the test, since its id is not known here.
  it.each([
    ['nobody signed in', null, 'own', 'ref', 401, 'you_are_logout'],
    ["an event the caller takes no part in (another account's token)", 'ana', 'own', 'ref', 403, 'event_not_yours'],
    ['an event id that is no number', 'demo', '1 OR 1', 'ref', 400, 'event_invalid_field'],
    ['an unknown event', 'demo', '987654', 'ref', 404, 'event_not_found'],
    ['a reference without an occurrence', 'demo', 'own', 'ref+1', 400, 'event_invalid_field'],
    ['a reference that is no time', 'demo', 'own', 'mañana', 400, 'event_invalid_field'],
  ] as const)('refuses %s', async (_name, who, event, ref, status, key) => {
    const demo = await s.tokenOf('demo');
    const own = await ownTask(demo);
    const token = who === null ? null : await s.tokenOf(who);
    // 'ref+1' is one second after the only start: a well-formed time where nothing occurs. It is
    // answered 400 like a malformed one, not 404.
    const refs: Record<string, unknown> = { ref: own.day, 'ref+1': own.day + 1, mañana: 'mañana' };
    const answer = await info(token, event === 'own' ? own.eventId : encodeURIComponent(event), refs[ref]);
    expect([answer.status, answer.body.success, keyOf(answer.body.message)]).toEqual([status, false, key]);
  });
});

describe('the ticks of one occurrence', () => {
  it("a first tick by condition and day, a later one by the tick's id, both pushed to every participant", async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    // Ana ticks because demo, the verifying client, is refused this same write in the cases below.
    const row = await rowOf(ana, CONDITIONS_TASK);
    const [first] = (await infoOf(ana, row)).conditions;
    const made = await s.call(ana, 'POST', '/api/v1/events-conditions-rrules-ocurrences-users', {
      eventConditionId: first.id,
      eventRruleId: row.eventRrule_id,
      ref: row.ref,
      done: '1',
    });
    expect(made.status).toBe(200);
    const tick = made.body.result.eventConditionRruleOcurrenceUser as Row;
    expect(tick).toMatchObject({ eventConditionId: first.id, done: '1', userId: String(s.idOf('ana')) });
    expect(made.body.result.EventsRrulesOcurrences).toMatchObject({ countConditionsDone: '1' });
    // Both sides get the same two pushes in this order: the new tick, then the occurrence with its
    // raised count.
    for (const user of [s.idOf('demo'), s.idOf('ana')])
      expect(s.pushedTo(user).map(([type, resource]) => [type, resource])).toEqual([
        ['afterCreate', 'EventsConditionsRrulesOcurrencesUsers'],
        ['afterUpdate', 'EventsRrulesOcurrences'],
      ]);

    // Taking a tick back keeps its row and sets `done` to '0', so the id stays valid for later
    // changes.
    const back = await s.call(ana, 'PUT', '/api/v1/events-conditions-rrules-ocurrences-users', {
      id: tick.id,
      done: '0',
    });
    expect((back.body.result.eventConditionRruleOcurrenceUser as Row).id).toBe(tick.id);
    // Read with demo's token, to show that ana's tick is visible to the other side.
    const seen = (await infoOf(demo, await rowOf(demo, CONDITIONS_TASK))).conditions[0];
    expect([seen.eventConditionRruleOcurrenceUser_id, seen.eventConditionRruleOcurrenceUser_done]).toEqual([
      tick.id,
      '0',
    ]);
  });

  it('a second first tick of a condition takes over the one tick there is', async () => {
    const demo = await s.tokenOf('demo');
    const own = await ownTask(demo);
    const row = await rowOf(demo, 'Ordenar el archivo', own.day);
    const [first] = (await infoOf(demo, row)).conditions;
    // The task does not repeat, so it has no rule id and `ref` alone names the occurrence.
    const body = { eventConditionId: first.id, eventRruleId: null, ref: row.ref, done: '1' };
    const a = await s.call(demo, 'POST', '/api/v1/events-conditions-rrules-ocurrences-users', body);
    const b = await s.call(demo, 'POST', '/api/v1/events-conditions-rrules-ocurrences-users', { ...body, done: '0' });
    const ids = [a, b].map((x) => (x.body.result.eventConditionRruleOcurrenceUser as Row).id);
    // The second POST updates instead of inserting: '1' then '0' leaves one row with one id,
    // holding '0'.
    expect(ids[0]).toBe(ids[1]);
    expect((await infoOf(demo, row)).conditions[0].eventConditionRruleOcurrenceUser_done).toBe('0');
  });

  it.each([
    ['the client ticking one of a task that the client verifies', 'demo', 'POST', 403, 'conditions_not_allowed'],
    ["someone outside the event (another account's token)", 'ana-outside', 'POST', 403, 'event_not_yours'],
    ['someone outside the event changing a tick by its id', 'ana-outside', 'PUT', 403, 'event_not_yours'],
    ['an unknown tick', 'demo', 'PUT-unknown', 404, 'event_not_found'],
    ['a tick that is neither 0 nor 1', 'demo', 'POST-bad', 400, 'event_invalid_field'],
  ] as const)('refuses %s and changes nothing', async (_name, who, how, status, key) => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const outside = who === 'ana-outside';
    // An outsider needs an event without ana, so demo's own task is used. The other cases need the
    // task that the client verifies.
    const row = outside
      ? await rowOf(demo, 'Ordenar el archivo', (await ownTask(demo)).day)
      : await rowOf(demo, CONDITIONS_TASK);
    const [first] = (await infoOf(demo, row)).conditions;
    const path = '/api/v1/events-conditions-rrules-ocurrences-users';
    const create = { eventConditionId: first.id, eventRruleId: null, ref: row.ref, done: '1' };
    // A tick of the demo account's own, for the refusals by id.
    const mine = outside ? await s.call(demo, 'POST', path, create) : null;
    const tickId = mine ? (mine.body.result.eventConditionRruleOcurrenceUser as Row).id : '987654';
    // Counted after the setup, because making the task and its tick may push messages too.
    const before = s.pushed.length;
    const token = outside ? ana : demo;
    // The outsider sends '0' against a stored '1', and demo sends '1' where there is no tick. A
    // write that slipped through would therefore change the value read at the end.
    const answer =
      how === 'POST' || how === 'POST-bad'
        ? await s.call(token, 'POST', path, { ...create, done: how === 'POST-bad' ? 'sí' : outside ? '0' : '1' })
        : await s.call(token, 'PUT', path, { id: tickId, done: '0' });
    expect([answer.status, keyOf(answer.body.message)]).toEqual([status, key]);
    expect(s.pushed.length).toBe(before);
    const after = (await infoOf(demo, row)).conditions[0];
    expect(after.eventConditionRruleOcurrenceUser_done).toBe(outside ? '1' : null);
  });
});

describe('PUT api/v1/events-conditions/action/all', () => {
  it('ticks every condition for the provider, and confirms the occurrence for a verifying client', async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const row = await rowOf(ana, CONDITIONS_TASK);
    // One body serves both callers, since it names the event and the occurrence and nothing of
    // either user's own row.
    const all = { eventId: row.event_id, eventRruleId: row.eventRrule_id, ref: row.ref, done: '1' };
    const ticked = await s.call(ana, 'PUT', '/api/v1/events-conditions/action/all', all);
    // All three conditions are done, yet `verifyDone` stays '0': the provider's ticks do not
    // confirm the occurrence.
    expect(ticked.body.result.EventsRrulesOcurrences).toMatchObject({ countConditionsDone: '3', verifyDone: '0' });
    expect(s.pushedTo(s.idOf('demo')).filter(([t]) => t === 'afterCreate')).toHaveLength(3);
    // The same call from the verifying client sets `verifyDone` and moves demo's own row to status
    // '2'.
    const confirmed = await s.call(demo, 'PUT', '/api/v1/events-conditions/action/all', all);
    expect(confirmed.body.result.EventsRrulesOcurrences).toMatchObject({ verifyDone: '1' });
    expect((await rowOf(demo, CONDITIONS_TASK)).status).toBe('2');
    // `row` was read as ana but works with demo's token, because only its event id and `ref` are
    // sent.
    const own = await infoOf(demo, row);
    expect(own.conditions.map((c) => c.eventConditionRruleOcurrenceUser_done)).toEqual(['1', '1', '1']);
    expect(own.eventUser.countOcurrencesChecked).toBe('1');
  });

  it("refuses another account's token on an event it takes no part in, and changes nothing", async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const own = await ownTask(demo);
    const body = { eventId: own.eventId, eventRruleId: null, ref: own.day, done: '1' };
    const answer = await s.call(ana, 'PUT', '/api/v1/events-conditions/action/all', body);
    expect([answer.status, keyOf(answer.body.message)]).toEqual([403, 'event_not_yours']);
    const row = await rowOf(demo, 'Ordenar el archivo', own.day);
    // Read back as demo: neither of the task's two conditions was ticked.
    expect(row.eventRruleOcurrence_countConditionsDone).toBe('0');
  });
});
