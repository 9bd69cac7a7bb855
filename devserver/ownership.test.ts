// @vitest-environment node
// Every endpoint of the service called by the second account on the demo
// account's rows, and by callers with no session, an ended one or a forged
// one. A refusal is a 4xx envelope; a read answers only the caller's own rows,
// so naming the demo account's ids gives what naming ids that exist nowhere
// gives; and nothing of the demo account's changes. An endpoint missing from
// the table fails the test, so a new one cannot come without its check.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { createDevServer, type DevServer } from './server';
import { meetingOnTarget, seedDemoTarget, type DemoTarget } from './testing/demoTarget';
import { today } from './testing/serviceSession';

const DAY = 86400;
const SECRET = 'Secreto de demo';
/** Ids far past anything the service holds. */
const NOWHERE = 900_000;
/** A seeded task the demo account asks of the second one. */
const SHARED = 2;

let service: DevServer;
const A = 1;
const B = 2;
const tokens = { a: '', b: '' };

/** The demo account's rows the calls aim at. */
interface Target extends DemoTarget {
  registerTemp: string;
  contactRowId: number;
  serviceId: number;
  externalCalendarId: string;
  /** A contact of the demo account with no tie to the second one. */
  tieless: number;
  /** A task both accounts take part in, and the demo account's rows in it, which the second one is told of. */
  sharedEventId: number;
  sharedEventUserId: number;
  sharedOcurrenceUserId: number;
  sharedRef: number;
  /** The second account's own row in that task. */
  ownSharedEventUserId: number;
  /** The demo account's contact row toward the second account. */
  towardB: number;
}

const ABSENT_REF = today() + DAY;
/** The same shape, naming nothing that exists. */
const ABSENT: Target = {
  eventId: NOWHERE + 1,
  ref: ABSENT_REF,
  eventUserId: NOWHERE + 2,
  ocurrenceUserId: NOWHERE + 3,
  conditionId: NOWHERE + 4,
  tickId: NOWHERE + 5,
  messageId: NOWHERE + 6,
  notificationId: NOWHERE + 7,
  labelId: NOWHERE + 8,
  calendarId: NOWHERE + 9,
  registerId: NOWHERE + 10,
  registerTemp: 'rm-nowhere0000001',
  contactRowId: NOWHERE + 11,
  serviceId: NOWHERE + 12,
  externalCalendarId: 'nowhere',
  tieless: NOWHERE + 13,
  sharedEventId: NOWHERE + 14,
  sharedEventUserId: NOWHERE + 15,
  sharedOcurrenceUserId: NOWHERE + 16,
  sharedRef: ABSENT_REF,
  ownSharedEventUserId: NOWHERE + 17,
  towardB: NOWHERE + 18,
};

type Answer = { status: number; text: string };

async function send(token: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(service.url + path.replace(/^\//, ''), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { 'Auth-Velmora': token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const q = (query: unknown) => 'query=' + encodeURIComponent(JSON.stringify(query));
const byId = (column: string, id: unknown) => q({ bind: [id], conditions: [[column, 'e', '?0']] });

/**
 * What the second account does with the demo account's rows, and how the
 * service must take it: `refused` with a 4xx envelope; `same` as the call
 * naming nothing that exists (the caller's own rows only); `inert` answered,
 * but changing nothing of the other account's.
 */
type Expect = 'refused' | 'same' | 'inert';
interface Call {
  query?: string;
  body?: unknown;
}
const ROUTES: Record<string, { expect: Expect; call: (t: Target) => Call | Call[] }> = {
  'GET /api/v1/games/action/active': { expect: 'same', call: () => ({}) },
  'GET /api/v1/users': {
    expect: 'same',
    call: (t) => ({
      query: q({
        bind: [t.tieless],
        alias: { toward: 'j1.contactId' },
        joins: [{ join: 'left', resource: 'contacts', on: [['j1.contactId', 'f.id']] }],
        conditions: [['j1.userId', 'e', '?0']],
      }),
    }),
  },
  'POST /api/v1/contacts': {
    expect: 'refused',
    call: (t) => ({ body: { userId: A, contactId: t.tieless, status: '3' } }),
  },
  'PUT /api/v1/contacts': {
    expect: 'refused',
    call: (t) => [{ body: { id: t.contactRowId, status: '3' } }, { body: { id: t.towardB, status: '3' } }],
  },
  'GET /api/v1/registers': { expect: 'same', call: (t) => ({ query: byId('f.id', t.registerId) }) },
  'POST /api/v1/registers/action/create-massively-per-day': {
    expect: 'inert',
    call: (t) => ({
      body: {
        registers: JSON.stringify([{ id: t.registerTemp, day: '2026-06-01', registry: 'tomado', upload: 9e12 }]),
      },
    }),
  },
  'PUT /api/v1/registers/action/update-massively-per-day': {
    expect: 'same',
    call: (t) => ({ body: { registers: JSON.stringify([{ id: t.registerId, registry: 'tomado', status: '0' }]) } }),
  },
  'GET /api/v1/search/action/by-word': {
    expect: 'same',
    call: () => ({ query: 'word=' + encodeURIComponent(SECRET) }),
  },
  'GET /api/v1/registers/action/status-day-by-range': {
    expect: 'same',
    call: (t) => ({ query: `min=${t.ref - 40 * DAY}&max=${t.ref + DAY}` }),
  },
  'GET /api/v1/events/action/by-range-days': {
    expect: 'same',
    call: (t) => ({ query: `min=${t.ref - DAY}&max=${t.ref + 2 * DAY}` }),
  },
  'GET /api/v1/services': { expect: 'same', call: (t) => ({ query: byId('f.id', t.serviceId) }) },
  'GET /api/v1/calendars/action/google-calendars': {
    expect: 'refused',
    call: (t) => ({ query: `accessId=${t.serviceId}` }),
  },
  'GET /api/v1/calendars/action/google-events-by-calendar': {
    expect: 'refused',
    call: (t) => ({
      query: `accessId=${t.serviceId}&calendarId=${encodeURIComponent(t.externalCalendarId)}&min=${t.ref - 30 * DAY}&max=${t.ref + 30 * DAY}`,
    }),
  },
  'GET /api/v1/events/action/by-range': {
    expect: 'same',
    call: (t) => ({ query: `min=${t.ref - DAY}&max=${t.ref + 2 * DAY}` }),
  },
  'GET /api/v1/events/action/by-range-transfer': { expect: 'same', call: () => ({}) },
  'PUT /api/v1/events-users': {
    expect: 'refused',
    call: (t) => [
      { body: { id: t.eventUserId, priority: '1', labelId: 'null' } },
      { body: { id: t.sharedEventUserId, priority: '1' } },
      // The second account's own row, with the demo account's label.
      { body: { id: t.ownSharedEventUserId, labelId: String(t.labelId) } },
    ],
  },
  'PUT /api/v1/events-rrules-ocurrences-users': {
    expect: 'refused',
    call: (t) => [
      { body: { id: t.ocurrenceUserId, status: '4', transfer: t.ref + 2 * DAY } },
      { body: { id: t.sharedOcurrenceUserId, status: '2' } },
      { body: { id: t.sharedOcurrenceUserId, status: '4', transfer: t.ref + 2 * DAY } },
      // A row of the demo account's that a rule would yield, named by its computed id.
      { body: { id: String(-(t.sharedEventUserId * 2 ** 32 + t.sharedRef)), status: '2' } },
    ],
  },
  'POST /api/v1/events': {
    expect: 'refused',
    call: (t) => ({ body: meetingOnTarget(t, B) }),
  },
  'GET /api/v1/events/action/info': {
    expect: 'refused',
    call: (t) => ({ query: `eventId=${t.eventId}&ref=${t.ref}` }),
  },
  'POST /api/v1/events-conditions-rrules-ocurrences-users': {
    expect: 'refused',
    call: (t) => ({ body: { eventConditionId: t.conditionId, ref: t.ref, done: '0' } }),
  },
  'PUT /api/v1/events-conditions-rrules-ocurrences-users': {
    expect: 'refused',
    call: (t) => ({ body: { id: t.tickId, done: '0' } }),
  },
  'PUT /api/v1/events-conditions/action/all': {
    expect: 'refused',
    call: (t) => ({ body: { eventId: t.eventId, ref: t.ref, done: '0' } }),
  },
  'PUT /api/v1/events': {
    expect: 'refused',
    call: (t) => ({ body: { id: t.eventId, ref: t.ref, summary: 'tomado' } }),
  },
  'GET /api/v1/events-conditions': { expect: 'same', call: (t) => ({ query: byId('f.eventId', t.eventId) }) },
  'POST /api/v1/events-conditions/action/check-one': {
    expect: 'refused',
    call: (t) => ({ body: { id: t.conditionId, ref: t.ref, done: '0' } }),
  },
  'POST /api/v1/events-conditions/action/check-all': {
    expect: 'refused',
    call: (t) => ({ body: { eventId: t.eventId, ref: t.ref, done: '0' } }),
  },
  'GET /api/v1/events-messages': { expect: 'same', call: (t) => ({ query: 'page=1&' + byId('f.eventId', t.eventId) }) },
  'POST /api/v1/events-messages': {
    expect: 'refused',
    call: (t) => [
      { body: { eventId: t.eventId, message: 'hola' } },
      // In a chat of its own, but as the demo account.
      { body: { eventId: t.sharedEventId, userId: A, message: 'hola' } },
      { body: { eventId: t.sharedEventId, eventUserId: t.sharedEventUserId, message: 'hola' } },
    ],
  },
  'PUT /api/v1/events-messages/action/asnwer': {
    expect: 'refused',
    call: (t) => ({ body: { eventId: t.eventId, event: '6', answer: true, content: `${t.messageId},0` } }),
  },
  'GET /api/v1/notifications/action/by-range': { expect: 'same', call: () => ({ query: 'limit=50' }) },
  'GET /api/v1/notifications/action/item': { expect: 'refused', call: (t) => ({ query: `id=${t.notificationId}` }) },
};

/** Endpoints for callers who are not signed in. */
const PUBLIC = [
  'GET /api/v1/health',
  'POST /api/v1/login',
  'POST /api/v1/auth/forget-password',
  'POST /api/v1/auth/create-account',
];

const methodOf = (route: string) => route.slice(0, route.indexOf(' '));
const pathOf = (route: string) => route.slice(route.indexOf(' ') + 1);

/** Each call the table makes of the route, answered. */
async function requests(token: string | null, route: string, target: Target): Promise<Answer[]> {
  const method = methodOf(route);
  const answers: Answer[] = [];
  for (const { query, body } of [ROUTES[route].call(target)].flat())
    answers.push(
      await send(
        token,
        method,
        pathOf(route) + (query ? '?' + query : ''),
        method === 'GET' ? undefined : (body ?? {}),
      ),
    );
  return answers;
}

function isRefusal(answer: Answer): boolean {
  try {
    const body = JSON.parse(answer.text) as { success: unknown; message: unknown };
    return answer.status >= 400 && answer.status < 500 && body.success === false && typeof body.message === 'string';
  } catch {
    return false;
  }
}

/** Every row the service holds but the sessions and what the second account writes of its own. */
const holdings = () =>
  (service.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[])
    .filter(({ name }) => name !== 'sessions')
    .map(({ name }) => [
      name,
      service.db
        .prepare(`SELECT * FROM "${name}"${name === 'registers' ? ` WHERE userId != ${B}` : ''}`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ]);

let target: Target;
/** The second account's answers before the demo account's rows existed, naming nothing. */
const before = new Map<string, Answer>();

async function ok(token: string | null, method: string, path: string, body?: unknown) {
  const answer = await send(token, method, path, body);
  expect(answer.status, `${method} ${path}: ${answer.text}`).toBe(200);
  return JSON.parse(answer.text) as { result: Record<string, unknown> };
}

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
  tokens.a = service.data.openSession(A);
  tokens.b = service.data.openSession(B);
  for (const [route, { expect: kind }] of Object.entries(ROUTES))
    if (kind === 'same') before.set(route, (await requests(tokens.b, route, ABSENT))[0]);

  const one = (sql: string, ...params: unknown[]) => (service.db.prepare(sql).get(...params) as { id: number }).id;
  const registerTemp = 'rm-secret00000001';
  const ref = ABSENT.ref;
  const seeded = await seedDemoTarget(
    { send, id: one },
    {
      token: tokens.a,
      secret: SECRET,
      condition: SECRET,
      ref,
      note: { id: registerTemp, day: new Date((ref - 3 * DAY) * 1000).toISOString().slice(0, 10), checked: '1' },
    },
  );
  const carlos = service.data.userByUsername('carlos')!.id;
  target = {
    ...seeded,
    registerTemp,
    contactRowId: one('SELECT id FROM contacts WHERE userId = ? AND contactId = ?', A, carlos),
    serviceId: one('SELECT id FROM services WHERE userId = ?', A),
    externalCalendarId: '',
    tieless: carlos,
    sharedEventId: SHARED,
    sharedEventUserId: one('SELECT id FROM events_users WHERE eventId = ? AND userId = ?', SHARED, A),
    sharedOcurrenceUserId: one(
      'SELECT id FROM events_rrules_ocurrences_users WHERE eventId = ? AND userId = ?',
      SHARED,
      A,
    ),
    sharedRef: (
      service.db.prepare('SELECT ref FROM events_rrules_ocurrences WHERE eventId = ? ORDER BY ref').get(SHARED) as {
        ref: number;
      }
    ).ref,
    ownSharedEventUserId: one('SELECT id FROM events_users WHERE eventId = ? AND userId = ?', SHARED, B),
    towardB: one('SELECT id FROM contacts WHERE userId = ? AND contactId = ?', A, B),
  };
  const calendars = await ok(tokens.a, 'GET', `api/v1/calendars/action/google-calendars?accessId=${target.serviceId}`);
  target.externalCalendarId = (calendars.result.listCalendars as { id: string }[])[0].id;
  // The same calls made by the demo account find its rows, so an answer without them means something.
  for (const route of [
    'GET /api/v1/events/action/info',
    'GET /api/v1/events/action/by-range',
    'GET /api/v1/events-conditions',
    'GET /api/v1/events-messages',
    'GET /api/v1/registers',
    'GET /api/v1/search/action/by-word',
  ])
    expect((await requests(tokens.a, route, target))[0].text, route).toContain(SECRET);
}, 60_000);
afterAll(() => service.close());

describe('the route table', () => {
  it('has every endpoint of the service in this test', () => {
    const routes = service.router.list().map((r) => `${r.method} ${r.path}`);
    expect([...routes].sort()).toEqual([...Object.keys(ROUTES), ...PUBLIC].sort());
  });
});

describe("the second account on the demo account's rows", () => {
  it('is refused, or answered with its own rows only, and changes nothing', async () => {
    const held = holdings();
    const wrong: Array<{ route: string; status: number; text: string }> = [];
    for (const [route, { expect: kind }] of Object.entries(ROUTES)) {
      for (const answer of await requests(tokens.b, route, target)) {
        const fine =
          !answer.text.includes(SECRET) &&
          (kind === 'refused'
            ? isRefusal(answer)
            : kind === 'same'
              ? answer.status === before.get(route)!.status && answer.text === before.get(route)!.text
              : answer.status === 200);
        if (!fine) wrong.push({ route, status: answer.status, text: answer.text.slice(0, 300) });
      }
    }
    expect(wrong).toEqual([]);
    expect(holdings()).toEqual(held);
  });
});

describe('a caller without a valid session', () => {
  const expired = () => {
    const token = service.data.openSession(B);
    service.db
      .prepare('UPDATE sessions SET expiresAt = ? WHERE rowid = last_insert_rowid()')
      .run(service.data.now() - 1);
    return token;
  };
  const forged = () => {
    // One letter changed in a real token, and a made-up token of the same length.
    const real = service.data.openSession(B);
    return [real.slice(0, -1) + (real.endsWith('A') ? 'B' : 'A'), randomBytes(24).toString('base64url')];
  };

  it.each([
    ['no session', () => [null]],
    ['an empty token', () => ['']],
    ['an ended session', () => [expired()]],
    ['a forged token', forged],
  ])('is refused with 401 by every endpoint but the public ones: %s', async (_name, make) => {
    const held = holdings();
    const wrong: string[] = [];
    for (const token of make())
      for (const route of Object.keys(ROUTES)) {
        for (const answer of await requests(token, route, target))
          if (answer.status !== 401 || !isRefusal(answer))
            wrong.push(`${route}: ${answer.status} ${answer.text.slice(0, 200)}`);
      }
    expect(wrong).toEqual([]);
    expect(holdings()).toEqual(held);
  });
});
