// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../server';

/**
 * One service and its database serve the whole file, so rows written by one test are still there
 * for the next. The write tests use pairs of people whose rows the list tests do not count.
 */
let service: DevServer;
beforeAll(async () => {
  service = await createDevServer();
});
afterAll(() => service.close());

/**
 * Throws when the username is not seeded, which makes a broken seed fail here rather than in a
 * later comparison.
 */
const idOf = (username: string) => service.data.userByUsername(username)!.id;
/**
 * Opens a session directly in the store, so no test depends on the sign-in endpoint.
 */
const tokenOf = (username: string) => service.data.openSession(idOf(username));

/**
 * Paths are given without a leading slash because they are appended straight to the service's url.
 * A null token leaves the session header out, and the reply is always parsed as JSON, so an answer
 * that is not JSON fails the test.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

// The accepted-contacts list of the client, with both statuses as parameters.
const tabQuery = (me: number, mine: string, theirs: string) => ({
  bind: [String(me), mine, theirs, '3'],
  alias: { contactMy: 'j1.status', myContact: 'j2.status', myContactId: 'j2.id' },
  joins: [
    {
      join: 'left',
      resource: 'contacts',
      on: [
        ['j1.userId', 'f.id'],
        ['j1.contactId', '?0'],
      ],
    },
    {
      join: 'left',
      resource: 'contacts',
      on: [
        ['j1.userId', 'j2.contactId'],
        ['j2.userId', '?0'],
      ],
    },
  ],
  conditions: [['j1.status', 'e', '?2'], 'and', [['j2.status', 'e', '?1'], 'or', ['j2.status', 'e', '?3']]],
  order: ['f.names ASC', 'f.surnames ASC', 'f.username ASC'],
});

/**
 * The limit is fixed at 10, which the expected page counts below rely on.
 */
const users = (token: string | null, query: unknown, page = 1) =>
  call(
    'GET',
    `api/v1/users?${new URLSearchParams({ query: JSON.stringify(query), page: String(page), limit: '10' })}`,
    token,
  );

describe('users list', () => {
  it('refuses a request without a session with the coded sign-in message', async () => {
    const r = await users(null, tabQuery(1, '1', '1'));
    expect(r.status).toBe(401);
    expect(r.json).toMatchObject({ success: false, message: 'error_{"key":"you_are_logout","params":{}}' });
  });

  // Twelve people match: the eleven seeded as asking demo, plus nuria, whom demo blocked, because
  // the query also accepts "3" for the caller's own row. At 10 a page that leaves two for the
  // second page. The expected order needs accents to be ignored in sorting: by code point, Óscar
  // would come after Paula.
  it('pages the requests to demo in name order, with both statuses and never a password', async () => {
    const token = tokenOf('demo');
    const first = await users(token, tabQuery(idOf('demo'), '0', '1'));
    expect(first.json.result.Users).toMatchObject({ current: 1, total_pages: 2, total_items: 12, limit: 10 });
    const names = first.json.result.Users.items.map((u: { names: string }) => u.names);
    expect(names.slice(0, 3)).toEqual(['Diana', 'Elena', 'Fernando']);
    const second = await users(token, tabQuery(idOf('demo'), '0', '1'), 2);
    expect(second.json.result.Users.items.map((u: { username: string }) => u.username)).toEqual(['oscar', 'paula']);
    const oscar = second.json.result.Users.items[0];
    // `contactMy` is the other person's row toward the caller and `myContact` the caller's row
    // toward them, so oscar has asked and demo has not answered.
    expect(oscar).toMatchObject({ contactMy: '1', myContact: '0' });
    expect(typeof oscar.myContactId).toBe('number');
    expect(JSON.stringify(first.json)).not.toMatch(/passwordHash|scrypt/);
  });

  // Swapping the two joins would make these cases fail. Raul matches only with demo's row at "1"
  // and his own at "0"; sara and tomas also have demo's row at "1", but theirs are "3" and "2", so
  // they show in neither list.
  it.each([
    ['accepted both ways, and the person demo blocked', '1', '1', ['ana', 'beatriz', 'carlos', 'nuria']],
    ['requests from demo: demo’s row "1", theirs "0"', '1', '0', ['raul']],
  ])('tells the two rows apart: %s', async (_name, mine, theirs, expected) => {
    const r = await users(tokenOf('demo'), tabQuery(idOf('demo'), mine, theirs));
    expect(r.json.result.Users.items.map((u: { username: string }) => u.username)).toEqual(expected);
  });

  it.each([
    ['a query that is not JSON', 'api/v1/users?query=%7Bnope'],
    ['a column outside the users', `api/v1/users?query=${encodeURIComponent('{"order":["f.passwordHash ASC"]}')}`],
    ['a page that is not a number', 'api/v1/users?page=1%20OR%201'],
  ])('refuses %s with an envelope', async (_name, path) => {
    const r = await call('GET', path, tokenOf('demo'));
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ success: false, result: null });
  });
});

describe('contact writes', () => {
  // Valeria starts with no contacts, so her request is the only unanswered one ana has. The user
  // ids in the list are strings while those in the contact are numbers, hence the String call.
  it('creates the caller’s row and an unanswered one for the other person, then changes only its own', async () => {
    const [me, other] = [idOf('valeria'), idOf('ana')];
    const token = service.data.openSession(me);
    const created = await call('POST', 'api/v1/contacts', token, { userId: me, status: '1', contactId: other });
    expect(created.json).toMatchObject({ success: true, result: { contact: { userId: me, contactId: other } } });
    const anaSide = await users(tokenOf('ana'), tabQuery(other, '0', '1'));
    expect(anaSide.json.result.Users.items.map((u: { id: string }) => u.id)).toEqual([String(me)]);

    // Only valeria's row becomes "3"; ana's stays "0". The list asks for "1" on the other person's
    // side, so the request drops out.
    const changed = await call('PUT', 'api/v1/contacts', token, { id: created.json.result.contact.id, status: '3' });
    expect(changed.json.success).toBe(true);
    // Blocked: ana no longer sees the request.
    const after = await users(tokenOf('ana'), tabQuery(other, '0', '1'));
    expect(after.json.result.Users.items).toHaveLength(0);
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // `beforeAll` has started the service and any id can be looked up.
  it.each([
    ['another user’s row', 'PUT', (ids: Ids) => ({ id: ids.rowOfAna, status: '1' }), 403],
    ['a row for someone else', 'POST', (ids: Ids) => ({ userId: ids.ana, status: '1', contactId: ids.valeria }), 403],
    ['an unknown person', 'POST', (ids: Ids) => ({ userId: ids.demo, status: '1', contactId: 99999 }), 404],
    ['oneself', 'POST', (ids: Ids) => ({ userId: ids.demo, status: '1', contactId: ids.demo }), 400],
    [
      'a status outside the table',
      'POST',
      (ids: Ids) => ({ userId: ids.demo, status: '9', contactId: ids.valeria }),
      400,
    ],
  ])('refuses to write %s', async (_name, method, body, status) => {
    // `rowOfAna` may be any row that ana owns; the case only needs one that is not demo's.
    const ids: Ids = {
      demo: idOf('demo'),
      ana: idOf('ana'),
      valeria: idOf('valeria'),
      rowOfAna: (service.db.prepare('SELECT id FROM contacts WHERE userId = ?').get(idOf('ana')) as { id: number }).id,
    };
    const r = await call(method, 'api/v1/contacts', tokenOf('demo'), body(ids));
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
    expect(typeof r.json.message).toBe('string');
  });
});

type Ids = { demo: number; ana: number; valeria: number; rowOfAna: number };

describe('realtime', () => {
  const sockets: WebSocket[] = [];
  // Runs before the file's own `afterAll`, so the sockets are gone by the time the service closes.
  afterAll(() => sockets.forEach((ws) => ws.terminate()));

  // A WAMP v1 subscriber on one topic, collecting the EVENT frames it gets.
  async function listen(topic: string, userId: number): Promise<unknown[][]> {
    const token = service.data.openSession(userId);
    // Replacing just the leading "http" turns https into wss as well.
    const ws = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws?token=' + token);
    sockets.push(ws);
    const frames: unknown[][] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // The first frame is the server's welcome, whose second element is the session id used below
    // to find this peer.
    await vi.waitFor(() => expect(frames.length).toBe(1));
    ws.send(JSON.stringify([5, topic]));
    // WAMP v1 does not acknowledge a subscription, so the test watches the server's peer list.
    // Without this wait a write could be published before the topic is registered, and its event
    // lost.
    await vi.waitFor(() =>
      expect(service.realtime.peers().some((p) => p.sessionId === frames[0][1] && p.topics.has(topic))).toBe(true),
    );
    // Drops the welcome so that only events count. The returned array stays live: the message
    // handler keeps adding to it.
    frames.shift();
    return frames;
  }

  // Hugo and valeria have no rows toward each other, so both are created and travel in one
  // message, the caller's row first. Each socket subscribes to one of a person's topics, one with
  // the pro prefix and one with dev, so one frame apiece is expected.
  it('publishes each write on the topics of both people', async () => {
    const [me, other] = [idOf('hugo'), idOf('valeria')];
    const [mine, theirs] = await Promise.all([
      listen(`realtime_pro_${me}`, me),
      listen(`realtime_dev_${other}`, other),
    ]);
    const token = service.data.openSession(me);
    await call('POST', 'api/v1/contacts', token, { userId: me, status: '1', contactId: other });
    await vi.waitFor(() => expect(theirs).toHaveLength(1));
    await vi.waitFor(() => expect(mine).toHaveLength(1));
    const [type, topic, message] = theirs[0] as [number, string, { eventType: string; list: unknown[] }];
    expect([type, topic, message.eventType]).toEqual([8, `realtime_dev_${other}`, 'afterCreate']);
    expect(message.list).toEqual([
      { resource: 'Contacts', args: expect.objectContaining({ userId: me, contactId: other, status: '1' }) },
      { resource: 'Contacts', args: expect.objectContaining({ userId: other, contactId: me, status: '0' }) },
    ]);
    expect(mine[0][2]).toEqual(message);
  });
});
