// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../server';
import type { NewEvent } from '../events/eventStore';
import { askedTask, chatAccounts, type ChatAccounts } from '../testing/chatAccounts';
import { userTopics } from '../realtime';
import { COMPLETE_NAME_EXPRESSION, MESSAGES_PAGE_SIZE } from './chatRoutes';

let service: DevServer;
let demo: number;
let ana: number;
let outsider: number;
let call: ChatAccounts['call'];

beforeAll(async () => {
  ({ service, demo, ana, carlos: outsider, call } = await chatAccounts());
});
afterAll(async () => {
  await service.close();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const query = (eventId: number, extra: Record<string, unknown> = {}) => ({
  bind: [String(eventId)],
  alias: { username: 'j1.username', names: 'j1.names', surnames: 'j1.surnames', photo: 'j1.photo' },
  joins: [{ join: 'left', resource: 'users', on: [['f.userId', 'j1.id']] }],
  conditions: [['f.eventId', 'e', '?0']],
  order: ['f.id DESC'],
  ...extra,
});
const list = (user: number, q: unknown, page?: number) =>
  call(
    user,
    'GET',
    `api/v1/events-messages?query=${encodeURIComponent(JSON.stringify(q))}` +
      (page === undefined ? '' : `&page=${page}`),
  );

/** A task the demo account asks of the second account; the outsider is not on it. */
const task = (summary: string, over: Partial<NewEvent> = {}) =>
  askedTask(service.db, summary, { asker: demo, executor: ana }, over);

const eventRow = (id: number) =>
  service.db.prepare('SELECT status, delegated, hasChat FROM events WHERE id = ?').get(id) as Record<string, string>;
const codes = async (user: number, eventId: number) =>
  ((await list(user, query(eventId), 1)).json.result.EventsMessages as { items: Array<{ event: string }> }).items
    .map((m) => m.event)
    .reverse();

describe('events-messages', () => {
  it('opens a task with a provider by asking for it, and pages a chat of 60 messages newest first', async () => {
    const { eventId } = task('Informe mensual');
    expect(await codes(ana, eventId)).toEqual(['1']);
    for (let i = 1; i <= 59; i++) {
      const who = i % 2 ? ana : demo;
      const sent = await call(who, 'POST', 'api/v1/events-messages', {
        eventId: String(eventId),
        userId: String(who),
        message: `m${i}`,
      });
      expect(sent.json.success).toBe(true);
    }
    const seen: string[] = [];
    let minModified: number | null = null;
    for (const [page, last] of [
      [0, 3],
      [1, 2],
      [1, 1],
    ]) {
      const q =
        minModified === null
          ? query(eventId)
          : query(eventId, {
              bind: [String(eventId), minModified],
              conditions: [['f.eventId', 'e', '?0'], 'and', ['f.timestamp', 'lt', '?1']],
            });
      const got = (await list(demo, q, page)).json.result.EventsMessages as {
        items: Array<{ id: string; message: string | null; timestamp: number; username: string }>;
        last: number;
        current: number;
      };
      expect({ last: got.last, current: got.current, n: got.items.length }).toEqual({
        last,
        current: 1,
        n: MESSAGES_PAGE_SIZE,
      });
      seen.push(...got.items.map((m) => m.message ?? '(1)'));
      minModified = Math.min(...got.items.map((m) => m.timestamp));
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `m${59 - i}`), '(1)']);
  });

  it('answers the name expression, and refuses any other with a 400 envelope', async () => {
    const { eventId } = task('Nombres');
    const named = await list(ana, {
      ...query(eventId),
      alias: { completeName: COMPLETE_NAME_EXPRESSION, photo: 'j1.photo' },
    });
    expect(named.json.result.EventsMessages).toEqual([
      expect.objectContaining({
        event: '1',
        userId: String(demo),
        completeName: 'Demo Velmora',
        photo: expect.anything(),
      }),
    ]);
    for (const alias of [
      { completeName: "IFNULL(CONCAT(j1.names, ' ', j1.email), j1.username)" },
      { x: 'j1.passwordHash' },
      { x: '(SELECT token FROM sessions)' },
    ]) {
      const res = await list(ana, { ...query(eventId), alias });
      expect([res.status, res.json.success]).toEqual([400, false]);
    }
    const sqlish = await list(ana, { ...query(eventId), bind: ["1' OR '1'='1"] }, 1);
    expect(sqlish.json.result.EventsMessages).toMatchObject({ items: [] });
  });

  it('lets only participants read and write a chat', async () => {
    const { eventId } = task('Privado');
    const read = await list(outsider, query(eventId), 1);
    expect(read.json.result.EventsMessages).toEqual({ items: [], last: 1, current: 1 });
    // Not even through a condition that leaves the event out.
    const wide = await list(outsider, { ...query(eventId), bind: [], conditions: [] }, 1);
    expect((wide.json.result.EventsMessages as { items: unknown[] }).items).toEqual([]);
    const cases: Array<[number, string, string, unknown, number]> = [
      [outsider, 'POST', 'api/v1/events-messages', { eventId, message: 'hola' }, 403],
      [
        outsider,
        'PUT',
        'api/v1/events-messages/action/asnwer',
        { eventId, event: '1', answer: '1', content: null },
        403,
      ],
      [ana, 'POST', 'api/v1/events-messages', { eventId, userId: demo, message: 'en nombre de otro' }, 403],
      [ana, 'POST', 'api/v1/events-messages', { eventId, message: '   ' }, 400],
      [ana, 'POST', 'api/v1/events-messages', { eventId: 'x', message: 'hola' }, 400],
    ];
    for (const [user, method, path, body, status] of cases) {
      const res = await call(user, method, path, body);
      expect([res.status, res.json.success]).toEqual([status, false]);
    }
    expect(await codes(demo, eventId)).toEqual(['1']);
  });

  it('pushes every message to every participant, then the chat and new-message marks', async () => {
    const { eventId } = task('Avisos');
    const pushed: Array<{ topic: string; resource: string; args: Record<string, unknown> }> = [];
    vi.spyOn(service.realtime, 'publish').mockImplementation((topic, message) => {
      for (const item of (message as { list: Array<{ resource: string; args: Record<string, unknown> }> }).list)
        pushed.push({ topic, ...item });
      return 0;
    });
    await call(demo, 'POST', 'api/v1/events-messages', { eventId, message: 'hola' });
    const to = (userId: number, resource: string) =>
      pushed.filter((p) => p.resource === resource && p.topic === userTopics(userId)[0]).map((p) => p.args);
    for (const user of [demo, ana]) {
      expect(to(user, 'EventsMessages')[0]).toMatchObject({
        eventId: String(eventId),
        userId: String(demo),
        message: 'hola',
        event: '0',
        names: 'Demo',
      });
      expect(to(user, 'Events')[0]).toMatchObject({ id: String(eventId), hasChat: '1' });
      expect(to(user, 'EventsUsers')).toEqual([expect.objectContaining({ userId: String(ana), newMessage: '1' })]);
    }
    expect(pushed.findIndex((p) => p.resource === 'EventsMessages')).toBeLessThan(
      pushed.findIndex((p) => p.resource === 'Events'),
    );
  });

  it('takes the provider through acceptance and the client through the review', async () => {
    const { eventId, ocurrenceUserIds } = task('Cartel', { verify: '2' });
    const answer = (user: number, event: string) =>
      call(user, 'PUT', 'api/v1/events-messages/action/asnwer', {
        eventId: String(eventId),
        event,
        answer: '1',
        content: null,
      });
    // The client cannot accept for the provider.
    expect((await answer(demo, '1')).json.success).toBe(false);
    expect((await answer(ana, '1')).json.success).toBe(true);
    expect(eventRow(eventId)).toMatchObject({ delegated: '2', status: '1' });
    expect((await answer(ana, '1')).json.message).toBe('error_{"key":"chat_answer_not_available","params":{}}');
    // The provider's "done" asks the client for the review.
    const providerRow = service.db
      .prepare('SELECT id FROM events_rrules_ocurrences_users WHERE eventId = ? AND userId = ?')
      .get(eventId, ana) as { id: number };
    expect(ocurrenceUserIds).toContain(providerRow.id);
    const done = await call(ana, 'PUT', 'api/v1/events-rrules-ocurrences-users', {
      id: String(providerRow.id),
      status: '2',
    });
    expect(done.json.success).toBe(true);
    expect(eventRow(eventId).status).toBe('5');
    expect((await answer(ana, '11')).json.success).toBe(false);
    expect((await answer(demo, '11')).json.success).toBe(true);
    expect(eventRow(eventId).status).toBe('6');
    expect(await codes(demo, eventId)).toEqual(['1', '4', '11', '14']);
  });
});
