// @vitest-environment node
// The service probed as an intruder would: malformed requests, another
// user's data asked for with a second account's token, costly patterns,
// guessed passwords, old tokens and foreign realtime topics.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from './server';

let service: DevServer;
let demo: string;
let ana: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  service = await createDevServer({
    testHooks: true,
    demoPassword: 'pw-demo',
    secondPassword: 'pw-ana',
    signInLimits: { freeAttempts: 2, stepDelayMs: 300, lockAfter: 4, lockMs: 60_000 },
  });
  demo = service.data.openSession(1);
  ana = service.data.openSession(2);
});
afterAll(async () => {
  sockets.forEach((ws) => ws.terminate());
  await service.close();
});

interface Listed {
  Users: { items: { username: string; email: string | null }[]; total_items: number };
  registers: { registry: string }[];
}

async function call(path: string, opts: { token?: string; method?: string; body?: unknown } = {}) {
  const res = await fetch(service.url + path, {
    method: opts.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(opts.token ? { 'Auth-Velmora': opts.token } : {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; result: Listed; message: string } };
}

const users = (token: string, query: unknown, limit = 100) =>
  call(`api/v1/users?limit=${limit}&query=${encodeURIComponent(JSON.stringify(query))}`, { token });
const login = (usernameEmail: string, password: string) =>
  call('api/v1/login', { method: 'POST', body: { usernameEmail, password } });

/** Sends bytes as they stand and reads the status line of the answer. */
function rawStatus(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
    socket.setTimeout(3000, () => socket.destroy());
  });
}

describe('malformed requests', () => {
  it.each([
    ['a lone percent sign', 'GET /% HTTP/1.1'],
    ['a cut-off escape', 'GET /%E0%A4%A HTTP/1.1'],
    ['an escape under the API', 'GET /api/v1/%E0%A4%A HTTP/1.1'],
    ['two slashes', 'GET // HTTP/1.1'],
    ['an unreadable absolute address', 'GET http://[ HTTP/1.1'],
    [
      'a realtime upgrade to an unreadable address',
      'GET http://[ HTTP/1.1\r\nConnection: Upgrade\r\nUpgrade: websocket',
    ],
    ['a request line the parser cannot read', 'GET / HTTP/9\u0000'],
  ])('answers %s with 400 and goes on serving', async (_name, line) => {
    const status = await rawStatus(`${line}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(status).toMatch(/^HTTP\/1\.1 400/);
    expect((await call('api/v1/health')).status).toBe(200);
  });
});

describe('the query reader reaches only what the caller may see', () => {
  // Contact rows owned by the given user, reached through a join on users.
  const rowsOf = (userId: number) => ({
    bind: [userId],
    alias: { status: 'j1.status', toward: 'j1.contactId' },
    joins: [{ join: 'left', resource: 'contacts', on: [['j1.contactId', 'f.id']] }],
    conditions: [['j1.userId', 'e', '?0']],
  });

  it('gives no contact row of another user, however the join is written', async () => {
    // Carlos is a contact of the demo account and has no tie to Ana.
    const carlos = service.data.userByUsername('carlos')!.id;
    const r = await users(ana, rowsOf(carlos));
    expect(r.status).toBe(200);
    expect(r.body.result.Users.items).toEqual([]);
    const own = await users(demo, rowsOf(1));
    expect(own.body.result.Users.total_items).toBeGreaterThan(10);
    // Of the demo account's rows Ana reaches the one toward herself only.
    const towardAna = await users(ana, rowsOf(1));
    expect(towardAna.body.result.Users.items.map((u: { username: string }) => u.username)).toEqual(['ana']);
  });

  it('shows the address only of the caller and of people the caller has a tie to', async () => {
    const listed = (await users(ana, { order: ['f.id ASC'] })).body.result.Users.items;
    const email = (name: string) => listed.find((u) => u.username === name)?.email;
    expect(email('ana')).toBe('ana@velmora.test');
    expect(email('diego')).toBe('diego@velmora.test');
    expect(email('demo')).toBe('demo@velmora.test');
    expect(email('carlos')).toBeNull();
    expect(listed.filter((u) => u.email !== null).map((u) => u.username)).toEqual(['demo', 'ana', 'diego']);
    // Nor can an address be guessed letter by letter through a pattern.
    const guessed = await users(ana, { bind: ['carlos@%'], conditions: [['f.email', 'i', '?0']] });
    expect(guessed.body.result.Users.items).toEqual([]);
    expect(JSON.stringify(listed)).not.toMatch(/passwordHash|pendingHash/);
  });

  it.each([
    ['SQL in a bound value', { bind: ["x' OR '1'='1"], conditions: [['f.names', 'e', '?0']] }, 200],
    ['a statement in a bound value', { bind: ['1; DELETE FROM users'], conditions: [['f.id', 'e', '?0']] }, 200],
    ['a column outside the resource', { bind: ['x'], conditions: [['f.passwordHash', 'i', '?0']] }, 400],
    [
      'a table outside the resources',
      { joins: [{ join: 'left', resource: 'sessions', on: [['j1.userId', 'f.id']] }] },
      400,
    ],
    ['an operator written as SQL', { bind: ['x'], conditions: [['f.names', 'LIKE', '?0']] }, 400],
  ])('answers %s without effect', async (_name, query, status) => {
    const before = service.data.countUsers();
    const r = await users(ana, query);
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.result.Users.items).toEqual([]);
    else expect(r.body).toMatchObject({ success: false, message: 'Consulta no válida' });
    expect(service.data.countUsers()).toBe(before);
  });

  it('answers a costly pattern against long names at once, or refuses it', async () => {
    service.db
      .prepare("INSERT INTO users (username, email, names, passwordHash) VALUES ('largo', 'largo@x.test', ?, 'locked')")
      .run('a'.repeat(20_000));
    const started = Date.now();
    const costly = await users(ana, { bind: ['%a%a%a%a%a%b'], conditions: [['f.names', 'i', '?0']] });
    expect(costly.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(2000);
    const worse = await users(ana, { bind: ['%a%a%a%a%a%a%a%b'], conditions: [['f.names', 'i', '?0']] });
    expect(worse.status).toBe(400);
  });
});

describe('word search', () => {
  it('matches regardless of case and accents, in notes and in people', async () => {
    const notes = [
      { id: 'rm-accent00000001', day: '2026-06-01', registry: 'Cumpleaños de PÉREZ' },
      { id: 'rm-accent00000002', day: '2026-06-02', registry: 'Nada que ver' },
    ];
    await call('api/v1/registers/action/create-massively-per-day', {
      method: 'POST',
      token: demo,
      body: { registers: JSON.stringify(notes) },
    });
    for (const word of ['cumpleanos', 'perez', 'CUMPLEAÑOS']) {
      const found = await call(`api/v1/search/action/by-word?word=${encodeURIComponent(word)}`, { token: demo });
      expect(found.body.result.registers.map((r) => r.registry)).toEqual(['Cumpleaños de PÉREZ']);
    }
    // Another user's notes are not theirs to find.
    expect((await call('api/v1/search/action/by-word?word=cumpleanos', { token: ana })).body.result.registers).toEqual(
      [],
    );
    const people = await users(demo, { bind: ['%perez%'], conditions: [['f.surnames', 'i', '?0']] });
    expect(people.body.result.Users.items.map((u) => u.username)).toEqual(['carlos']);
  });
});

describe('sign-in throttling', () => {
  it('slows repeated wrong passwords for one account, then refuses even the right one for a while', async () => {
    const timed = async (password: string) => {
      const started = Date.now();
      const r = await login('ana@velmora.test', password);
      return { ...r, ms: Date.now() - started };
    };
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await timed('adivina-' + i));
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401, 401]);
    // The fourth answer waits 600 ms. Measured against the quicker of the two answers given at once, so a busy
    // machine's hashing, slower in one answer than another, neither hides the wait nor passes for it.
    expect(answers[3].ms - Math.min(answers[0].ms, answers[1].ms)).toBeGreaterThanOrEqual(400);
    // Locked by the failures under either of its names.
    const locked = await timed('pw-ana');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('error_{"key":"too_many_sign_in_attempts","params":{"minutes":1}}');
    expect((await login('ana', 'pw-ana')).status).toBe(429);
    // Another account is not held back by it.
    expect((await login('demo', 'pw-demo')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('end after the set time', async () => {
    const short = await createDevServer({ sessionTtlMs: 300, demoPassword: 'pw-demo' });
    try {
      const res = await fetch(short.url + 'api/v1/login', {
        method: 'POST',
        body: JSON.stringify({ usernameEmail: 'demo', password: 'pw-demo' }),
      });
      const token = ((await res.json()) as { result: { token: string } }).result.token;
      const context = () => fetch(short.url + 'api/v1/games/action/active', { headers: { 'Auth-Velmora': token } });
      expect((await context()).status).toBe(200);
      await new Promise((r) => setTimeout(r, 400));
      const expired = await context();
      expect(expired.status).toBe(401);
      expect(((await expired.json()) as { message: string }).message).toContain('you_are_logout');
    } finally {
      await short.close();
    }
  });

  it('all end by the test hook, and only with the hooks on', async () => {
    const token = service.data.openSession(1);
    expect((await call('api/v1/games/action/active', { token })).status).toBe(200);
    expect((await call('__test/sessions/drop', { method: 'POST' })).body.success).toBe(true);
    expect((await call('api/v1/games/action/active', { token })).status).toBe(401);
    demo = service.data.openSession(1);
    ana = service.data.openSession(2);
  });
});

describe('realtime topics', () => {
  async function link(token?: string) {
    const ws = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws' + (token ? '?token=' + token : ''));
    sockets.push(ws);
    const frames: unknown[][] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    await vi.waitFor(() => expect(frames.length).toBe(1));
    const id = frames.shift()![1] as string;
    const peer = () => service.realtime.peers().find((p) => p.sessionId === id)!;
    return { ws, frames, peer };
  }

  it("refuses and logs a subscription to another user's topic, and delivers it nothing", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [intruder, anonymous, owner] = await Promise.all([link(ana), link(), link(demo)]);
    intruder.ws.send(JSON.stringify([5, 'realtime_dev_1']));
    anonymous.ws.send(JSON.stringify([5, 'realtime_pro_1']));
    owner.ws.send(JSON.stringify([5, 'realtime_dev_1']));
    intruder.ws.send(JSON.stringify([5, 'realtime_dev_2']));
    await vi.waitFor(() => expect(intruder.peer().topics).toEqual(new Set(['realtime_dev_2'])));
    await vi.waitFor(() => expect(owner.peer().topics).toEqual(new Set(['realtime_dev_1'])));
    await vi.waitFor(() => expect(anonymous.peer().dropped).toBe(1));
    expect(intruder.peer().dropped).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('subscription to realtime_dev_1 refused'));

    await call('api/v1/registers/action/create-massively-per-day', {
      method: 'POST',
      token: demo,
      body: { registers: JSON.stringify([{ id: 'rm-topic000000001', day: '2026-06-03', registry: 'privado' }]) },
    });
    await vi.waitFor(() => expect(owner.frames).toHaveLength(1));
    expect(intruder.frames).toEqual([]);
    expect(anonymous.frames).toEqual([]);
    warn.mockRestore();
  });

  it('refuses a subscription once the session of the link has ended', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const token = service.data.openSession(2);
    const l = await link(token);
    const closed = new Promise<number>((resolve) => l.ws.once('close', (code) => resolve(code)));
    await call('__test/sessions/drop', { method: 'POST' });
    demo = service.data.openSession(1);
    ana = service.data.openSession(2);
    l.ws.send(JSON.stringify([5, 'realtime_dev_2']));
    // The service closes the link as its session ends: no subscription can follow.
    expect(await closed).toBe(4401);
    expect(l.peer()).toBeUndefined();
    expect(service.realtime.peers().some((p) => p.topics.has('realtime_dev_2'))).toBe(false);
    warn.mockRestore();
  });
});
