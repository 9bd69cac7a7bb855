// @vitest-environment node
// Every endpoint called as a hostile user would: bodies that are no JSON,
// wrong types, nesting thousands deep, huge values, and the ids of another
// account's rows. The service, in a process of its own, refuses each with a
// 4xx envelope, changes nothing of the other account's, and keeps answering
// its health check meanwhile. An endpoint missing from the sweep fails it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createDevServer } from './server';
import { readDatabase, startChildService, type ChildService } from './testing/childService';
import { meetingOnTarget, seedDemoTarget, type DemoTarget } from './testing/demoTarget';
import { today } from './testing/serviceSession';

const DAY = 86400;
const SECRET = 'Secreto de demo';
const dir = mkdtempSync(join(tmpdir(), 'velmora-sweep-'));
const dbFile = join(dir, 'velmora.db');
let service: ChildService;
const tokens: Record<'demo' | 'ana', string> = { demo: '', ana: '' };

type Answer = { status: number; text: string };

async function send(token: string | null, method: string, path: string, body?: string, headers = {}): Promise<Answer> {
  const res = await fetch(service.url + path.replace(/^\//, ''), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}), ...headers },
    body,
  });
  return { status: res.status, text: await res.text() };
}

const read = <T>(look: (db: BetterSqlite3.Database) => T): T => readDatabase(dbFile, look);

/** The demo account's own rows that the sweep aims at. */
let target: DemoTarget;

/** Everything of the demo account's target event, to compare before and after. */
const snapshot = () =>
  read((db) =>
    [
      'SELECT * FROM events WHERE id = @eventId',
      'SELECT * FROM events_users WHERE eventId = @eventId',
      'SELECT * FROM events_rrules_ocurrences WHERE eventId = @eventId',
      'SELECT * FROM events_rrules_ocurrences_users WHERE eventId = @eventId',
      'SELECT * FROM events_conditions WHERE eventId = @eventId',
      'SELECT t.* FROM events_conditions_rrules_ocurrences_users t JOIN events_conditions c ON c.id = t.eventConditionId WHERE c.eventId = @eventId',
      'SELECT * FROM events_messages WHERE eventId = @eventId',
      'SELECT COUNT(*) AS n FROM events',
    ].map((sql) => db.prepare(sql).all({ eventId: target.eventId })),
  );

const nestedArrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const nestedRecords = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);
const huge = (n: number) => 'x'.repeat(n);

/** Bodies no write endpoint takes. */
const BAD_BODIES: Array<[string, string]> = [
  ['text that is no JSON', 'no es json'],
  ['cut-off JSON', '{"id":'],
  ['a list', '[]'],
  ['a number', '1'],
  ['a text', '"texto"'],
  ['null', 'null'],
  [
    'every field of a wrong type',
    JSON.stringify({
      id: {},
      eventId: [],
      eventConditionId: { id: 1 },
      ref: 'ayer',
      done: 5,
      status: {},
      summary: 7,
      participants: 'todos',
      conditions: {},
      message: [],
      event: 1,
      answer: {},
      content: 9,
      labelId: {},
      priority: [],
      min: 'x',
      max: {},
      type: 9,
      utc: 'x',
    }),
  ],
  [
    'numbers past any id or time',
    JSON.stringify({ id: 1e308, eventId: -1, eventConditionId: 2 ** 64, ref: -1e308, done: '1', status: '2' }),
  ],
  [
    'ids of a thousand digits',
    JSON.stringify({ id: '9'.repeat(1000), eventId: '9'.repeat(1000), ref: '9'.repeat(1000) }),
  ],
  ['lists nested 5,000 deep', nestedArrays(5000)],
  ['records nested 5,000 deep', `{"id":1,"eventId":${nestedRecords(5000)}}`],
  [
    'huge texts in every field',
    JSON.stringify(
      Object.fromEntries(
        ['summary', 'description', 'location', 'message', 'content', 'event', 'status', 'id', 'eventId', 'ref'].map(
          (k) => [k, huge(400_000)],
        ),
      ),
    ),
  ],
  [
    'a huge list',
    JSON.stringify({ conditions: Array.from({ length: 100_000 }, () => ({ condition: 'c' })), participants: [] }),
  ],
];

/** Values no read endpoint takes for any parameter it reads. */
const BAD_VALUES: Array<[string, string]> = [
  ['letters', 'ayer'],
  ['a number past any id or time', '1e308'],
  ['a fraction', '1.5'],
  ['a thousand digits', '9'.repeat(1000)],
  ['a list nested deep', nestedArrays(1500)],
  ['a huge value', huge(6000)],
];

interface Endpoint {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The parameters a read takes and refuses when they are no value of theirs. */
  params?: string[];
  /** A call naming the demo account's rows, made by the second account (the ownership test walks the others). */
  foreign?: (t: DemoTarget) => { query?: string; body?: unknown };
}

const ENDPOINTS: Endpoint[] = [
  { method: 'POST', path: '/api/v1/login' },
  { method: 'POST', path: '/api/v1/auth/forget-password' },
  { method: 'POST', path: '/api/v1/auth/create-account' },
  { method: 'GET', path: '/api/v1/games/action/active' },
  { method: 'GET', path: '/api/v1/users', params: ['page', 'limit', 'query'] },
  { method: 'POST', path: '/api/v1/contacts' },
  { method: 'PUT', path: '/api/v1/contacts' },
  { method: 'GET', path: '/api/v1/registers', params: ['query'] },
  { method: 'POST', path: '/api/v1/registers/action/create-massively-per-day' },
  { method: 'PUT', path: '/api/v1/registers/action/update-massively-per-day' },
  // Its page and limit fall back to the first page of ten; only the session is checked.
  { method: 'GET', path: '/api/v1/search/action/by-word' },
  { method: 'GET', path: '/api/v1/registers/action/status-day-by-range', params: ['min', 'max', 'utc'] },
  { method: 'GET', path: '/api/v1/services', params: ['query'] },
  // Its one value is a header, swept below.
  { method: 'GET', path: '/api/v1/events/action/by-range-transfer' },
  {
    method: 'POST',
    path: '/api/v1/events',
    foreign: (t) => ({ body: meetingOnTarget(t, 2) }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events',
    foreign: (t) => ({ body: { id: t.eventId, ref: t.ref, summary: 'tomado' } }),
  },
  {
    method: 'GET',
    path: '/api/v1/events/action/by-range',
    params: ['min', 'max', 'type'],
    foreign: () => ({ query: `min=${today()}&max=${today() + 2 * DAY}` }),
  },
  {
    method: 'GET',
    path: '/api/v1/events/action/info',
    params: ['eventId', 'ref'],
    foreign: (t) => ({ query: `eventId=${t.eventId}&ref=${t.ref}` }),
  },
  {
    method: 'GET',
    path: '/api/v1/events/action/by-range-days',
    params: ['min', 'max'],
    foreign: () => ({ query: `min=${today()}&max=${today() + 2 * DAY}` }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events-users',
    foreign: (t) => ({ body: { id: t.eventUserId, priority: '1', labelId: 'null' } }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events-rrules-ocurrences-users',
    foreign: (t) => ({ body: { id: t.ocurrenceUserId, status: '4', transfer: t.ref + DAY } }),
  },
  {
    method: 'GET',
    path: '/api/v1/events-conditions',
    params: ['query'],
    foreign: (t) => ({
      query: `query=${encodeURIComponent(JSON.stringify({ bind: [t.eventId], conditions: [['f.eventId', 'e', '?0']] }))}`,
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/events-conditions/action/check-one',
    foreign: (t) => ({ body: { id: t.conditionId, ref: t.ref, done: '0' } }),
  },
  {
    method: 'POST',
    path: '/api/v1/events-conditions/action/check-all',
    foreign: (t) => ({ body: { eventId: t.eventId, ref: t.ref, done: '0' } }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events-conditions/action/all',
    foreign: (t) => ({ body: { eventId: t.eventId, ref: t.ref, done: '0' } }),
  },
  {
    method: 'POST',
    path: '/api/v1/events-conditions-rrules-ocurrences-users',
    foreign: (t) => ({ body: { eventConditionId: t.conditionId, ref: t.ref, done: '0' } }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events-conditions-rrules-ocurrences-users',
    foreign: (t) => ({ body: { id: t.tickId, done: '0' } }),
  },
  {
    method: 'GET',
    path: '/api/v1/events-messages',
    params: ['page', 'query'],
    foreign: (t) => ({
      query: `page=1&query=${encodeURIComponent(JSON.stringify({ bind: [t.eventId], conditions: [['f.eventId', 'e', '?0']] }))}`,
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/events-messages',
    foreign: (t) => ({ body: { eventId: t.eventId, message: 'hola' } }),
  },
  {
    method: 'PUT',
    path: '/api/v1/events-messages/action/asnwer',
    foreign: (t) => ({ body: { eventId: t.eventId, event: '6', answer: true, content: `${t.messageId},0` } }),
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/action/by-range',
    params: ['limit', 'order', 'timestamp'],
    foreign: () => ({ query: 'limit=50' }),
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/action/item',
    params: ['id'],
    foreign: (t) => ({ query: `id=${t.notificationId}` }),
  },
  {
    method: 'GET',
    path: '/api/v1/calendars/action/google-calendars',
    params: ['accessId'],
    foreign: () => ({ query: 'accessId=1' }),
  },
  {
    method: 'GET',
    path: '/api/v1/calendars/action/google-events-by-calendar',
    params: ['accessId', 'calendarId', 'min', 'max'],
    foreign: () => ({ query: `accessId=1&calendarId=x&min=${today()}&max=${today() + DAY}` }),
  },
];

/** The calls not refused as the client reads a refusal, with what came back. */
const unrefused: Array<{ what: string; status: number; text: string }> = [];

function expectRefusal(what: string, answer: Answer) {
  let envelope = false;
  try {
    const body = JSON.parse(answer.text) as { success: unknown; message: unknown };
    envelope = body.success === false && typeof body.message === 'string';
  } catch {
    envelope = false;
  }
  if (answer.status < 400 || answer.status >= 500 || !envelope)
    unrefused.push({ what, status: answer.status, text: answer.text.slice(0, 160) });
}

const quantile = (values: number[], q: number) =>
  [...values].sort((x, y) => x - y)[Math.min(values.length - 1, Math.floor(q * values.length))];

/** Health answers, timed, until `until` settles. */
async function timedHealth(until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const started = performance.now();
    const answer = await send(null, 'GET', '/api/v1/health');
    expect(answer.status).toBe(200);
    times.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 10));
  }
  return times;
}

beforeAll(async () => {
  service = await startChildService(dir);
  for (const name of ['demo', 'ana'] as const) {
    const login = await send(
      null,
      'POST',
      '/api/v1/login',
      JSON.stringify({ usernameEmail: name, password: `pw-${name}` }),
    );
    tokens[name] = (JSON.parse(login.text) as { result: { token: string } }).result.token;
  }
  // A task of the demo account for a contact the second account has no tie to.
  target = await seedDemoTarget(
    {
      send: (token, method, path, body) => send(token, method, path, JSON.stringify(body)),
      id: (sql, ...params) =>
        read((db) => {
          const row = db.prepare(sql).get(...params) as { id: number } | undefined;
          if (!row) throw new Error(`no row for ${sql}`);
          return row.id;
        }),
    },
    {
      token: tokens.demo,
      secret: SECRET,
      condition: 'Condición secreta',
      ref: today() + DAY,
      note: { id: 'rm-sweep000000001', day: '2026-06-01' },
    },
  );
}, 60_000);
afterAll(async () => {
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the sweep', () => {
  it('calls every endpoint of the service but the health check', async () => {
    const listed = await createDevServer();
    try {
      const routes = listed.router.list().map((r) => `${r.method} ${r.path}`);
      expect(routes.filter((r) => r !== 'GET /api/v1/health').sort()).toEqual(
        ENDPOINTS.map((e) => `${e.method} ${e.path}`).sort(),
      );
    } finally {
      await listed.close();
    }
  });
});

describe('every endpoint swept with hostile calls', () => {
  it("refuses each with a 4xx envelope, keeps the other account's rows, and answers health meanwhile", async () => {
    const baseline = await timedHealth(new Promise((r) => setTimeout(r, 300)));
    const before = snapshot();
    const sweep = (async () => {
      for (const e of ENDPOINTS) {
        const name = `${e.method} ${e.path}`;
        if (e.method === 'GET') {
          for (const [what, value] of e.params ? BAD_VALUES : []) {
            const query = (e.params ?? []).map((p) => `${p}=${encodeURIComponent(value)}`).join('&');
            expectRefusal(`${name}: ${what}`, await send(tokens.ana, 'GET', `${e.path}?${query}`));
          }
        } else {
          for (const [what, body] of BAD_BODIES)
            expectRefusal(`${name}: ${what}`, await send(tokens.ana, e.method, e.path, body));
        }
        if (e.foreign) {
          const { query, body } = e.foreign(target);
          const answer = await send(
            tokens.ana,
            e.method,
            query ? `${e.path}?${query}` : e.path,
            body === undefined ? undefined : JSON.stringify(body),
          );
          // A list read answers the caller's own rows: none of the demo account's shows in it.
          if (e.method === 'GET' && answer.status === 200) {
            if (answer.text.includes(SECRET)) unrefused.push({ what: `${name}: leaked`, ...answer });
          } else expectRefusal(`${name}: the demo account's rows`, answer);
        }
        expectRefusal(`${name}: no session`, await send(null, e.method, e.path, e.method === 'GET' ? undefined : '{}'));
      }
      const transfer = await send(tokens.ana, 'GET', '/api/v1/events/action/by-range-transfer', undefined, {
        'Today-Timestamp': 'mañana',
      });
      expectRefusal('the transfer list with a today that is no time', transfer);
      for (const path of ['/api/v1/events', '/api/v1/events-messages']) {
        expectRefusal(
          `${path}: a body over the limit`,
          await send(tokens.ana, 'POST', path, huge(5 * 1024 * 1024 + 1)),
        );
      }
    })();
    const [times] = await Promise.all([timedHealth(sweep), sweep, frames()]);
    expect(unrefused).toEqual([]);
    expect(snapshot()).toEqual(before);
    expect(times.length).toBeGreaterThan(10);
    // Most answers within 100 ms (or a few times what they took before the sweep, on a machine
    // loaded by other work), and none held up by a freeze: a busy machine delays some answers by
    // a tenth of a second, a service stuck on one request delays them by seconds.
    expect(quantile(times, 0.9)).toBeLessThan(Math.max(100, 4 * quantile(baseline, 0.9)));
    expect(Math.max(...times)).toBeLessThan(1000);
  }, 120_000);
});

/** The realtime side swept alongside: a link with no sign-in sending what no broker takes. */
async function frames() {
  const ws = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws');
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  const bad = [
    'no es json',
    nestedArrays(5000),
    `[7,"sala",${nestedRecords(5000)}]`,
    '[5]',
    '[7,"realtime_dev_1",{}]',
    `[5,"realtime_dev_1"]`,
    `[7,"sala",${JSON.stringify(huge(900_000))}]`,
    '[6,{}]',
    JSON.stringify([7, 'sala', 1, [1], [2]]),
  ];
  for (const frame of bad) ws.send(frame);
  await new Promise((r) => setTimeout(r, 200));
  expect(ws.readyState).toBe(WebSocket.OPEN);
  ws.terminate();
}
