// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { askedTask, chatAccounts, type ChatAccounts } from '../testing/chatAccounts';
import { userTopics } from '../realtime';

let service: DevServer;
let demo: number;
let ana: number;
let carlos: number;
let call: ChatAccounts['call'];

beforeAll(async () => {
  ({ service, demo, ana, carlos, call } = await chatAccounts());
});
afterAll(async () => {
  await service.close();
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Message = { id: string; eventId: string; event: string; message: string; userId: string };

/** What the service pushes from now on, by topic. */
function watchPushes() {
  const pushed: Array<{ topic: string; eventType: string; resource: string; args: Record<string, unknown> }> = [];
  vi.spyOn(service.realtime, 'publish').mockImplementation((topic, message) => {
    const { eventType, list } = message as {
      eventType: string;
      list: Array<{ resource: string; args: Record<string, unknown> }>;
    };
    for (const item of list) pushed.push({ topic, eventType, ...item });
    return 0;
  });
  return (userId: number, resource: string, eventType?: string) =>
    pushed
      .filter((p) => p.topic === userTopics(userId)[0] && p.resource === resource)
      .filter((p) => eventType === undefined || p.eventType === eventType)
      .map((p) => p.args);
}

/** A task of the demo account for the second one, with a third account as its viewer. */
const task = (summary: string) =>
  askedTask(service.db, summary, { asker: demo, executor: ana, viewer: carlos }).eventId;

const PROPOSAL = {
  location: { before: 'Oficina', after: 'Casa' },
  description: { before: 'a', after: 'b', accept: 0 },
  requirements: { '0': { id: 'new', goal: 'Firmar' } },
};

async function propose(eventId: number, userId = demo, modification: unknown = PROPOSAL) {
  const posted = await call(null, 'POST', '__test/events-messages/proposal', { eventId, userId, modification });
  return posted.json.result?.EventsMessages as Message;
}

const answer = (user: number, eventId: number, accept: unknown, content: unknown) =>
  call(user, 'PUT', 'api/v1/events-messages/action/asnwer', {
    eventId: String(eventId),
    event: '6',
    answer: accept,
    content,
  });

const stored = (id: string) =>
  JSON.parse(
    (service.db.prepare('SELECT message FROM events_messages WHERE id = ?').get(id) as { message: string }).message,
  ) as Record<string, Record<string, unknown>>;

describe('modification proposals', () => {
  it('posts a proposal live, and an answer decides every field still waiting and pushes the message to everyone', async () => {
    const eventId = task('Propuesta');
    const to = watchPushes();
    const proposal = await propose(eventId);
    expect(proposal).toMatchObject({ event: '6', userId: String(demo), eventId: String(eventId) });
    for (const user of [demo, ana, carlos])
      expect(to(user, 'EventsMessages', 'afterCreate')).toEqual([expect.objectContaining({ id: proposal.id })]);

    const accepted = await answer(ana, eventId, true, `${proposal.id},0`);
    expect(accepted.json.success).toBe(true);
    const fields = stored(proposal.id);
    expect(fields).toEqual({
      location: { before: 'Oficina', after: 'Casa', accept: 1 },
      // Decided before: kept.
      description: { before: 'a', after: 'b', accept: 0 },
      requirements: { '0': { id: 'new', goal: 'Firmar' }, accept: 1 },
    });
    for (const user of [demo, ana, carlos]) {
      const updates = to(user, 'EventsMessages', 'afterUpdate');
      expect(updates).toHaveLength(1);
      expect(updates[0]).toMatchObject({ id: proposal.id, event: '6', names: 'Demo' });
      expect(JSON.parse(updates[0]!.message as string)).toEqual(fields);
    }
    // Nothing is left to answer.
    const again = await answer(demo, eventId, false, `${proposal.id},1`);
    expect([again.status, again.json.message]).toEqual([400, 'error_{"key":"chat_answer_not_available","params":{}}']);
    expect(stored(proposal.id)).toEqual(fields);
  });

  it('records a refusal as 0', async () => {
    const eventId = task('Rechazo');
    const proposal = await propose(eventId, ana, { title: { before: 'x', after: 'y' } });
    expect((await answer(demo, eventId, false, `${proposal.id},1`)).json.success).toBe(true);
    expect(stored(proposal.id)).toEqual({ title: { before: 'x', after: 'y', accept: 0 } });
  });

  it('refuses answers that name no proposal of the event, a viewer, or buttons that disagree', async () => {
    const eventId = task('Negativas');
    const other = task('Otra');
    const proposal = await propose(eventId);
    const elsewhere = await propose(other);
    const request = service.db
      .prepare("SELECT id FROM events_messages WHERE eventId = ? AND event = '1'")
      .get(eventId) as { id: number };
    const cases: Array<[string, number, unknown, unknown, number, string]> = [
      ['a viewer', carlos, true, `${proposal.id},0`, 400, 'chat_answer_not_available'],
      ["another event's proposal", ana, true, `${elsewhere.id},0`, 400, 'chat_answer_not_available'],
      ['a message that is no proposal', ana, true, `${request.id},0`, 400, 'chat_answer_not_available'],
      ['accept under the refuse button', ana, true, `${proposal.id},1`, 400, 'event_invalid_field'],
      ['no content', ana, true, null, 400, 'event_invalid_field'],
      ['a text for the answer', ana, '1', `${proposal.id},0`, 400, 'event_invalid_field'],
    ];
    for (const [name, user, accept, content, status, key] of cases) {
      const res = await answer(user, eventId, accept, content);
      expect([name, res.status, res.json.message]).toEqual([name, status, expect.stringContaining(`"key":"${key}"`)]);
    }
    for (const id of [proposal.id, elsewhere.id]) expect(stored(id).location).not.toHaveProperty('accept');
  });

  it('keeps the hook to test runs and to participants', async () => {
    const eventId = task('Gancho');
    const noHooks = await createDevServer({});
    try {
      const res = await call(
        null,
        'POST',
        '__test/events-messages/proposal',
        { eventId, userId: demo, modification: {} },
        noHooks,
      );
      expect(res.status).toBe(404);
    } finally {
      await noHooks.close();
    }
    const stranger = service.data.userByUsername('carlos')!.id;
    service.db.prepare("UPDATE events_users SET status = '0' WHERE eventId = ? AND userId = ?").run(eventId, stranger);
    const res = await call(null, 'POST', '__test/events-messages/proposal', {
      eventId,
      userId: stranger,
      modification: {},
    });
    expect(res.status).toBe(403);
  });
});

describe('the chat of a new event', () => {
  it('pushes the request to the provider as the event is created', async () => {
    const to = watchPushes();
    const day = Date.UTC(2031, 0, 6) / 1000;
    const created = await call(demo, 'POST', 'api/v1/events', {
      summary: 'Recoger el correo',
      type: '1',
      utc: 0,
      execution: day,
      deadline: day,
      participants: [
        { userId: demo, status: '1', labelId: 'null' },
        { userId: ana, status: '2', labelId: null },
      ],
    });
    expect(created.json.success).toBe(true);
    for (const user of [demo, ana])
      expect(to(user, 'EventsMessages', 'afterCreate')).toEqual([
        expect.objectContaining({ eventId: created.json.result.id, event: '1', userId: String(demo), names: 'Demo' }),
      ]);
  });
});

describe('the chat marks of events-users', () => {
  it("are set on the caller's own row only", async () => {
    const eventId = task('Marcas');
    const rowOf = (userId: number) =>
      service.db
        .prepare('SELECT id, chat, newMessage FROM events_users WHERE eventId = ? AND userId = ?')
        .get(eventId, userId) as { id: number; chat: string; newMessage: string };
    const before = rowOf(demo);
    const foreign = await call(ana, 'PUT', 'api/v1/events-users', {
      id: String(before.id),
      chat: '1',
      newMessage: '0',
    });
    expect([foreign.status, foreign.json.success]).toEqual([403, false]);
    expect(rowOf(demo)).toEqual(before);
    const own = await call(ana, 'PUT', 'api/v1/events-users', {
      id: String(rowOf(ana).id),
      chat: '1',
      newMessage: '1',
    });
    expect(own.json.success).toBe(true);
    expect(rowOf(ana)).toMatchObject({ chat: '1', newMessage: '1' });
  });
});
