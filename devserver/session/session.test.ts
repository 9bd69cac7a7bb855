// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createDevServer, type DevServer } from '../server';

let service: DevServer;
let quiet: DevServer;

beforeAll(async () => {
  // Neither server names a database or a port, so each gets its own database in memory and a free
  // port. Only the first has the test hooks on; the second shows what happens without them.
  [service, quiet] = await Promise.all([
    createDevServer({ testHooks: true, demoPassword: 'pw-demo', secondPassword: 'pw-ana' }),
    createDevServer(),
  ]);
});
afterAll(async () => {
  await Promise.all([service.close(), quiet.close()]);
});

/**
 * `server.url` ends in a slash, so paths are given without a leading one. The answer is parsed as
 * JSON whatever its status, so a test that expects an empty or garbled body has to call `fetch`
 * itself.
 */
async function send(path: string, init: RequestInit = {}, server = service) {
  const res = await fetch(server.url + path, init);
  return { status: res.status, body: await res.json() };
}

/**
 * Both fields are `unknown` so that a test can also send numbers or null.
 */
const login = (usernameEmail: unknown, password: unknown) =>
  send('api/v1/login', { method: 'POST', body: JSON.stringify({ usernameEmail, password }) });

const context = (token?: string) =>
  send('api/v1/games/action/active', { headers: token ? { 'Auth-Velmora': token } : {} });

/**
 * A coded message is one string, `error_` followed by JSON, and it is compared as text: even
 * another order of `key` and `params` would fail.
 */
const WRONG = 'error_{"key":"incorrect_username_or_password","params":{}}';

describe('login', () => {
  it.each([
    ['the user name', 'demo'],
    ['the e-mail, in any case', 'Demo@Velmora.test'],
  ])('signs in with %s', async (_name, name) => {
    const { status, body } = await login(name, 'pw-demo');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.result.user).toMatchObject({ id: '1', username: 'demo' });
    expect(body.result.user).not.toHaveProperty('passwordHash');
    expect(body.result.labels.map((l: { name: string }) => l.name)).toEqual(['Trabajo', 'Personal']);
    expect(typeof body.result.token).toBe('string');
  });

  // The last two cases both reach the throttle as the name '' and share one count. It stands at 0
  // and then 1 when they are tried, below the 3 free attempts, so neither is delayed or locked.
  // 'pw-ana' is a real password, but of the other account.
  it.each([
    ['a wrong password', 'demo', 'pw-ana'],
    ['an unknown user', 'nadie', 'pw-demo'],
    ['empty fields', '', ''],
    ['fields that are not texts', 5, null],
  ])('refuses %s with a coded message', async (_name, name, password) => {
    const { status, body } = await login(name, password);
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, result: null, message: WRONG });
  });
});

describe('sign-ins under made-up names', () => {
  it('keep nothing of the names in memory', async () => {
    // The flag is set in a process that already runs, so its own global has no `gc`; a context
    // created afterwards does, and the function is taken from there.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const throttled = await createDevServer({ signInLimits: { stepDelayMs: 0 } });
    try {
      gc();
      const before = process.memoryUsage().heapUsed;
      // The number at the front makes each name different, so the throttle gets sixty separate
      // keys and not one key counted sixty times.
      for (let i = 0; i < 60; i++) {
        const { status } = await send(
          'api/v1/login',
          { method: 'POST', body: JSON.stringify({ usernameEmail: `${i}`.padEnd(1_000_000, 'x'), password: 'x' }) },
          throttled,
        );
        // A 401 shows that the long name got as far as the password check; a body over the size
        // limit would have been answered with 413 and proved nothing.
        expect(status).toBe(401);
      }
      // Collected again so that only what is still referenced counts. Sixty keys of `name:` and 64
      // hex digits come to about 4 kB, so the limit below is nearly all room for noise.
      gc();
      // Sixty names of a million letters each: kept whole, they would hold some sixty megabytes.
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(15_000_000);
    } finally {
      await throttled.close();
    }
  });
});

describe('session context', () => {
  it('gives each signed-in user their own context', async () => {
    const demo = (await login('demo', 'pw-demo')).body.result.token;
    const ana = (await login('ana', 'pw-ana')).body.result.token;
    const [a, b] = await Promise.all([context(demo), context(ana)]);
    // Contacts are told by `username`; labels and teams have only a `name`.
    const names = (list: Array<{ username?: string; name?: string }>) => list.map((x) => x.username ?? x.name);
    expect(a.body.result.user.username).toBe('demo');
    expect(names(a.body.result.contacts)).toEqual(['ana', 'carlos', 'beatriz']);
    expect(names(a.body.result.teams)).toEqual(['Equipo Norte']);
    expect(a.body.result.calendars).toHaveLength(1);
    expect(b.body.result.user.username).toBe('ana');
    expect(names(b.body.result.labels)).toEqual(['Clientes']);
    expect(names(b.body.result.contacts)).toEqual(['demo', 'diego']);
    expect(b.body.result.teams).toEqual([]);
    // Both seeded calendars have the same name, so only their ids can show that each user got
    // their own.
    expect(b.body.result.calendars[0].id).not.toBe(a.body.result.calendars[0].id);
  });

  it('lists as contacts the users accepted in both directions', async () => {
    const { db } = service;
    const seeded = db.prepare('SELECT * FROM contacts').all();
    // Emptying and refilling the table is one transaction, so a failed insert leaves the rows as
    // they were.
    const replace = db.transaction((rows: unknown[]) => {
      db.prepare('DELETE FROM contacts').run();
      const insert = db.prepare(
        'INSERT INTO contacts (id, userId, contactId, status) VALUES (@id, @userId, @contactId, @status)',
      );
      for (const row of rows) insert.run(row);
    });
    // User 1 is demo and user 2 is ana. With just this accepted pair left, the seeded carlos and
    // beatriz have to vanish from demo's contacts.
    replace([
      { id: 1, userId: 1, contactId: 2, status: '1' },
      { id: 2, userId: 2, contactId: 1, status: '1' },
    ]);
    try {
      const demo = (await login('demo', 'pw-demo')).body.result.token;
      const { body } = await context(demo);
      expect(body.result.contacts.map((c: { username: string }) => c.username)).toEqual(['ana']);
    } finally {
      // The other tests use the same server and expect the seeded contacts, so they are put back
      // even when an expectation fails.
      replace(seeded);
    }
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'not-a-session'],
  ])('refuses a request %s', async (_name, token) => {
    const { status, body } = await context(token);
    expect(status).toBe(401);
    expect(body.message).toBe('error_{"key":"you_are_logout","params":{}}');
  });
});

describe('test hooks', () => {
  it.each(['Auth-Velmora', 'Timestamp', 'Today-Timestamp', 'Cache-Control', 'Content-Type', 'jwt'])(
    'lets a page of another origin send %s',
    async (header) => {
      // The server answers OPTIONS with an empty 204 before it looks at the path, so `send` would
      // fail on parsing it.
      const res = await fetch(service.url + 'api/v1/login', {
        method: 'OPTIONS',
        headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': header },
      });
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(allowed).toContain(header.toLowerCase());
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('keeps the requests it saw only while the hooks are on', async () => {
    // Both servers get the same request, so the empty list of the second comes from its missing
    // hooks and not from a lack of traffic.
    await Promise.all([send('api/v1/health'), send('api/v1/health', {}, quiet)]);
    expect(service.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/v1/health' });
    expect(quiet.requests).toEqual([]);
  });

  it('answers with a body that is not JSON when told', async () => {
    service.faults.set({ garble: 1 });
    try {
      const res = await fetch(service.url + 'api/v1/health');
      expect(res.status).toBe(502);
      await expect(res.clone().json()).rejects.toThrow();
    } finally {
      // Faults belong to the shared server; one left set could spoil a later request.
      service.faults.set({});
    }
  });
});
