import { describe, expect, it } from 'vitest';
import { fail, Router, type Envelope, type Reply, type Request } from '../http';
import { createEvent } from '../events/eventStore';
import { eventsTestDb } from '../events/testing/eventsTestDb';
import { registerConditionsRoutes } from './conditionsRoutes';
import { conditionsQuery } from '../../src/tasks/conditions/ConditionsQuery';

const REF = Date.UTC(2026, 0, 5) / 1000;

function service() {
  const db = eventsTestDb();
  const made = createEvent(db, {
    type: '1',
    summary: 'Inventario',
    creatorId: 1,
    delegatorId: 1,
    executorId: 2,
    verify: '2',
    participants: [
      { userId: 1, role: '1' },
      { userId: 2, role: '2' },
    ],
    conditions: ['Contar', 'Anotar'],
    ocurrences: [{ ref: REF, min: REF + 9 * 3600, max: REF + 10 * 3600 }],
  });
  if (!made.ok) throw new Error(made.message);
  const pushed: {
    topic: string;
    message: { eventType: string; list: { resource: string; args: Record<string, unknown> }[] };
  }[] = [];
  const router = new Router();
  registerConditionsRoutes({
    db: () => db,
    router,
    publish: (topic, message) => pushed.push({ topic, message: message as never }),
    userOf: (req) => (req.headers['x-user'] ? Number(req.headers['x-user']) : null),
    notSignedIn: () => ({ status: 401, body: fail('not signed in') }),
  });
  async function get(query: unknown, user?: number) {
    const found = router.match('GET', '/api/v1/events-conditions')!;
    const text = typeof query === 'string' ? query : JSON.stringify(query);
    const req = {
      headers: user ? { 'x-user': String(user) } : {},
      query: new URLSearchParams({ query: text }),
    } as unknown as Request;
    const reply = (await found.handler(req)) as Reply;
    return 'body' in reply
      ? { status: reply.status ?? 200, body: reply.body }
      : { status: 200, body: reply as Envelope };
  }
  async function post(path: string, body: unknown, user?: number) {
    const found = router.match('POST', '/api/v1/events-conditions/action/' + path)!;
    const req = {
      body,
      headers: user ? { 'x-user': String(user) } : {},
      query: new URLSearchParams(),
    } as unknown as Request;
    const reply = (await found.handler(req)) as Reply;
    return 'body' in reply
      ? { status: reply.status ?? 200, body: reply.body }
      : { status: 200, body: reply as Envelope };
  }
  return { db, made: made.value, pushed, post, get };
}

describe('conditions endpoints', () => {
  it('push a new tick, then the recounted occurrence, to every participant under each prefix', async () => {
    const { made, pushed, post } = service();
    const reply = await post('check-one', { id: String(made.conditionIds[0]), done: '1', ref: REF }, 2);
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    expect(reply.body.result).toMatchObject({ EventsRrulesOcurrences: { countConditionsDone: '1' } });
    const topics = [...new Set(pushed.map((p) => p.topic.replace(/^realtime_\w+_/, '')))];
    expect(topics.sort()).toEqual(['1', '2']);
    const clientTopic = pushed.find((p) => p.topic.endsWith('_1'))!.topic;
    const toClient = pushed.filter((p) => p.topic === clientTopic);
    expect(toClient.map((p) => [p.message.eventType, p.message.list.map((i) => i.resource)])).toEqual([
      ['afterCreate', ['EventsConditionsRrulesOcurrencesUsers']],
      ['afterUpdate', ['EventsRrulesOcurrences']],
    ]);
    expect(toClient[0].message.list[0].args).toMatchObject({
      eventId: String(made.eventId),
      eventConditionId: String(made.conditionIds[0]),
      done: '1',
      userId: '2',
    });
    expect(toClient[1].message.list[0].args).toMatchObject({ countConditions: '2', countConditionsDone: '1' });
  });

  it("push the client's confirmation as the occurrence and the client's own follow-up row", async () => {
    const { made, pushed, post } = service();
    await post('check-all', { eventId: String(made.eventId), done: '1', ref: String(REF) }, 1);
    const [update] = pushed.map((p) => p.message);
    expect(update.list.map((i) => [i.resource, i.args.verifyDone ?? i.args.status])).toEqual([
      ['EventsRrulesOcurrences', '1'],
      ['EventsRrulesOcurrencesUsers', '2'],
    ]);
  });

  it.each([
    ['the client ticking one of a verified task', 'check-one', 1, 403],
    ['someone outside the event', 'check-all', 3, 403],
    ['nobody signed in', 'check-one', undefined, 401],
  ])('refuse %s with an envelope and push nothing', async (_name, path, user, status) => {
    const { made, pushed, post } = service();
    const body = { id: made.conditionIds[0], eventId: made.eventId, done: '1', ref: REF };
    const reply = await post(path, body, user);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('refuse a body that is not a record', async () => {
    const { post } = service();
    expect((await post('check-all', ['x'], 2)).status).toBe(400);
  });
});

// The client's own list query: every condition of the event, with the occurrence at
// the reference time and each condition's tick in it.
const listQuery = (eventId: number | string, ref: number) => conditionsQuery(String(eventId), ref);

describe('the conditions list', () => {
  it('gives each condition once, by id, with the occurrence and the tick set last, as texts', async () => {
    const { made, post, get } = service();
    const [first, second] = made.conditionIds;
    await post('check-one', { id: second, done: '1', ref: REF }, 2);
    await post('check-one', { id: second, done: '0', ref: REF }, 2);
    await post('check-one', { id: first, done: '1', ref: REF }, 2);
    const reply = await get(listQuery(made.eventId, REF), 1);
    expect(reply.status).toBe(200);
    const rows = (reply.body.result as { EventsConditions: Record<string, unknown>[] }).EventsConditions;
    expect(rows.map((r) => [r.id, r.condition, r.eventConditionRruleOcurrenceUser_done])).toEqual([
      [String(first), 'Contar', '1'],
      [String(second), 'Anotar', '0'],
    ]);
    expect(rows[0]).toMatchObject({ eventId: String(made.eventId), eventRruleOcurrence_id: expect.any(String) });
  });

  it('joins nothing on a day without an occurrence', async () => {
    const { made, get } = service();
    const rows = (
      (await get(listQuery(made.eventId, REF + 86400), 2)).body.result as {
        EventsConditions: Record<string, unknown>[];
      }
    ).EventsConditions;
    expect(rows.map((r) => [r.eventRruleOcurrence_id, r.eventConditionRruleOcurrenceUser_done])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('shows nothing of an event to someone outside it', async () => {
    const { made, get } = service();
    const reply = await get(listQuery(made.eventId, REF), 3);
    expect(reply.body).toMatchObject({ success: true, result: { EventsConditions: [] } });
  });

  it.each([
    ['an unknown column', { ...listQuery(1, REF), order: ['f.secret ASC'] }],
    [
      'an unknown join',
      { ...listQuery(1, REF), joins: [{ join: 'left', resource: 'users', on: [['f.id', 'j1.id']] }] },
    ],
    ['a value written into a column', { ...listQuery(1, REF), conditions: [['f.eventId = 1 OR 1', 'e', '?0']] }],
    ['a text that is not JSON', '{"bind": ['],
  ])('refuses %s with a 400 envelope', async (_name, query) => {
    const { get } = service();
    const reply = await get(query, 1);
    expect(reply).toMatchObject({ status: 400, body: { success: false } });
  });

  it('asks for a session', async () => {
    const { made, get } = service();
    expect((await get(listQuery(made.eventId, REF))).status).toBe(401);
  });
});
