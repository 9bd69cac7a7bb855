// @vitest-environment node
import { RmAnswers } from '../../src/register/RmAnswers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Data } from '../accounts/accountsStore';
import type { DevContext } from '../context';
import { createDevServer, type DevServer } from '../server';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { Faults } from '../faults';
import { Router } from '../http';
import { MIGRATIONS } from '../areas';
import { DEFAULT_SIGN_IN_LIMITS } from '../session/signInThrottle';
import { registersRoutes } from './registersRoutes';
import { registerRows } from './registersStore';

/**
 * The whole file shares one server and its rows, so each test that compares a day's full download
 * writes to a day of its own, and temporary ids are not reused between accepted creates.
 */
let server: DevServer;
let demo: string;
let ana: string;

beforeAll(async () => {
  server = await createDevServer({ testHooks: true });
  // User 1's and user 2's sessions are opened straight on the data, without going through sign-in;
  // two users are needed to show that neither reaches the other's rows.
  demo = server.data.openSession(1);
  ana = server.data.openSession(2);
});
afterAll(() => server.close());

/**
 * Paths are joined straight to server.url, so they are given without a leading slash. Leaving out
 * the token leaves out the header, which is how a request without a session is made.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; query?: Record<string, string> } = {},
) {
  const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : '';
  const res = await fetch(server.url + path + qs, {
    method,
    headers: { 'Content-Type': 'application/json', ...(opts.token ? { 'Auth-Velmora': opts.token } : {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; result: Record<string, unknown>; message: string },
  };
}

/**
 * The list travels as JSON text inside the JSON body, so it is encoded twice: once here and once
 * in call.
 */
const create = (token: string, list: unknown[]) =>
  call('POST', 'api/v1/registers/action/create-massively-per-day', {
    token,
    body: { registers: JSON.stringify(list) },
  });
const update = (token: string, list: unknown[]) =>
  call('PUT', 'api/v1/registers/action/update-massively-per-day', { token, body: { registers: JSON.stringify(list) } });
/**
 * The query is built by the client's own code under src, so these tests also fail if the client's
 * query form and the one the service accepts part ways.
 */
const dayQuery = (userId: number | string, day: string) => RmAnswers.dayQuery(userId, day, true);
const download = (token: string, userId: number, day: string) =>
  call('GET', 'api/v1/registers', { token, query: { query: dayQuery(userId, day) } });

/**
 * A complete record for a create. The given fields are spread last and win over the defaults;
 * upload is 1000 unless a test sets it, which matters wherever an older and a newer change are
 * compared.
 */
const rec = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  gameTableUserId: null,
  day: '2026-04-01',
  orderR: '0',
  numbering: '1',
  registry: '',
  labelId: null,
  acordion: '1',
  checked: '0',
  status: '1',
  upload: 1000,
  ...fields,
});

describe('register endpoints', () => {
  it.each([
    ['GET', 'api/v1/registers'],
    ['POST', 'api/v1/registers/action/create-massively-per-day'],
    ['PUT', 'api/v1/registers/action/update-massively-per-day'],
    ['GET', 'api/v1/search/action/by-word'],
  ])('refuses %s %s without a session', async (method, path) => {
    // fetch throws on a GET that has a body, so only the writing methods are given one.
    const { status, body } = await call(method, path, method === 'GET' ? {} : { body: { registers: '[]' } });
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });

  it('creates a batch, maps its temporary ids, and makes nothing new when it is sent again', async () => {
    // The batch is listed against its orderR: the first record has '1' and the second '0'. The
    // download below must give the second one first, so the order of insertion would not pass.
    const list = [
      rec('rm-aaaaaaaaaaaaaaa', { registry: 'uno\ndos', orderR: '1', numbering: '2' }),
      rec('rm-bbbbbbbbbbbbbbb', { registry: 'cero\n' }),
    ];
    const first = await create(demo, list);
    expect(first.body.success).toBe(true);
    const map = first.body.result.registersMap as Record<string, number>;
    expect(Object.keys(map)).toEqual(['rm-aaaaaaaaaaaaaaa', 'rm-bbbbbbbbbbbbbbb']);
    const again = await create(demo, list);
    expect(again.body.result.registersMap).toEqual(map);
    const { body } = await download(demo, 1, '2026-04-01');
    // A line break inside the text comes back as one <br>, while one at its end comes back as two:
    // 'cero\n' gives 'cero<br><br>'. Exactly two rows also show that the second send added none.
    expect((body.result.Registers as { registry: string; id: number }[]).map((r) => [r.id, r.registry])).toEqual([
      [map['rm-bbbbbbbbbbbbbbb'], 'cero<br><br>'],
      [map['rm-aaaaaaaaaaaaaaa'], 'uno<br>dos'],
    ]);
  });

  it('takes a re-sent create as the same registry, with its newer content, and names its temporary id', async () => {
    const first = rec('rm-jjjjjjjjjjjjjjj', { day: '2026-04-05', registry: 'antes', upload: 100 });
    const id = ((await create(demo, [first])).body.result.registersMap as Record<string, number>)['rm-jjjjjjjjjjjjjjj'];
    // upload decides which content stays: 200 replaces the 100 already stored, then 150 comes
    // after it and is ignored, so 'después' remains.
    await create(demo, [{ ...first, registry: 'después', upload: 200 }]);
    await create(demo, [{ ...first, registry: 'viejo', upload: 150 }]);
    const rows = (await download(demo, 1, '2026-04-05')).body.result.Registers as Record<string, unknown>[];
    expect(rows).toEqual([expect.objectContaining({ id, registry: 'después', idTemp: 'rm-jjjjjjjjjjjjjjj' })]);
  });

  it('keeps the newer change when an older one arrives late', async () => {
    const id = (
      (await create(demo, [rec('rm-kkkkkkkkkkkkkkk', { day: '2026-04-06', upload: 100 })])).body.result
        .registersMap as Record<string, number>
    )['rm-kkkkkkkkkkkkkkk'];
    // Against the stored 100, the change at 300 is taken and the one at 200 is not. The last
    // update carries no upload and still applies its status, without touching the text.
    await update(demo, [{ registry: 'nuevo', upload: 300, id }]);
    await update(demo, [{ registry: 'tarde', upload: 200, id }]);
    await update(demo, [{ id, status: '0' }]);
    // Read from the table itself, because the row now has status '0' and the download would leave
    // it out.
    const rows = registerRows(server.db).filter((r) => r.id === id);
    expect(rows.map((r) => [r.registry, r.status])).toEqual([['nuevo', '0']]);
  });

  it('updates only the rows of the signed-in user', async () => {
    const map = (await create(ana, [rec('rm-ccccccccccccccc', { day: '2026-04-02', registry: 'de ana' })])).body.result
      .registersMap as Record<string, number>;
    const id = map['rm-ccccccccccccccc'];
    // An update naming another user's row still answers with success; that nothing was written
    // shows only in Ana's download, where the text is still 'de ana'.
    expect((await update(demo, [{ registry: 'robado', id }])).body.success).toBe(true);
    // The id is sent as text here, and it must find the same row as the number does.
    expect((await update(ana, [{ checked: '1', upload: 2000, id: String(id) }])).body.success).toBe(true);
    const rows = (await download(ana, 2, '2026-04-02')).body.result.Registers as Record<string, unknown>[];
    expect(rows).toEqual([expect.objectContaining({ id, registry: 'de ana', checked: '1', upload: 2000 })]);
    // Another user's id in the query gives nothing of theirs.
    expect((await download(demo, 2, '2026-04-02')).body.result.Registers).toEqual([]);
  });

  it('leaves deleted registries out of the active download', async () => {
    const map = (await create(demo, [rec('rm-ddddddddddddddd', { day: '2026-04-03' })])).body.result
      .registersMap as Record<string, number>;
    // Deleting is an update to status '0'.
    await update(demo, [{ id: map['rm-ddddddddddddddd'], status: '0' }]);
    expect((await download(demo, 1, '2026-04-03')).body.result.Registers).toEqual([]);
  });

  // A condition is a column, an operator and a placeholder, where '?0' stands for the first entry
  // of bind. Each case breaks one part of that, and the last breaks the JSON itself.
  it.each([
    ['a column outside the table', { conditions: [['f.password', 'e', '?0']], bind: ['x'] }],
    ['a value that is not a placeholder', { conditions: [['f.day', 'e', "2026' OR 1=1"]] }],
    ['a placeholder without its value', { conditions: [['f.day', 'e', '?3']], bind: [] }],
    ['an unknown operator', { conditions: [['f.day', 'like', '?0']], bind: ['x'] }],
    ['text that is not JSON', '{day'],
  ])('refuses a query with %s', async (_name, query) => {
    // A string case goes out untouched, since JSON.stringify would turn '{day' into valid JSON and
    // the case would test something else.
    const { status, body } = await call('GET', 'api/v1/registers', {
      token: demo,
      query: { query: typeof query === 'string' ? query : JSON.stringify(query) },
    });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });

  it.each([
    ['a missing temporary id', [{ day: '2026-04-01' }]],
    ['a malformed day', [rec('rm-eeeeeeeeeeeeeee', { day: 'mañana' })]],
    ['a text that is a record', [rec('rm-eeeeeeeeeeeeeee', { registry: { a: 1 } })]],
  ])('refuses a create batch with %s', async (_name, list) => {
    const { status, body } = await create(demo, list);
    expect([status, body.success]).toEqual([400, false]);
  });

  it('searches the words as plain text, page by page', async () => {
    // The texts tell plain matching from pattern matching: if % were a wildcard, '50%' would also
    // find "it's 50 done", and '.*' read as a regular expression would find every text.
    await create(demo, [
      rec('rm-fffffffffffffff', { day: '2026-05-01', registry: '50% de avance' }),
      rec('rm-ggggggggggggggg', { day: '2026-05-02', registry: "it's 50 done" }),
      rec('rm-hhhhhhhhhhhhhhh', { day: '2026-05-03', registry: 'Avance final' }),
    ]);
    const search = async (word: string, page = 1, limit = 10) => {
      const q = { searchRegisters: '1', word, page: String(page), limit: String(limit) };
      const { body } = await call('GET', 'api/v1/search/action/by-word', { token: demo, query: q });
      return (body.result.registers as { registry: string }[]).map((r) => r.registry);
    };
    expect(await search('50%')).toEqual(['50% de avance']);
    expect(await search("it's")).toEqual(["it's 50 done"]);
    // Letter case is ignored, and the later day comes first: 2026-05-03 before 2026-05-01.
    expect(await search('avance')).toEqual(['Avance final', '50% de avance']);
    // Pages count from 1, so page 2 with a limit of 1 skips one match and gives the second.
    expect(await search('avance', 2, 1)).toEqual(['50% de avance']);
    expect(await search('.*')).toEqual([]);
  });
});

describe('realtime publishing', () => {
  it('publishes each write on the user topic', async () => {
    const published: [string, { eventType: string; list: { resource: string }[] }][] = [];
    // This test builds its own context on a separate database, so that publish can be replaced by
    // a recorder.
    const db = openDatabase();
    migrate(db, MIGRATIONS, { demoPassword: 'a', secondPassword: 'b' });
    const data = new Data(db);
    const ctx: DevContext = {
      data,
      db,
      mail: () => {},
      signInLimits: DEFAULT_SIGN_IN_LIMITS,
      faults: new Faults(),
      router: new Router(),
      hooks: new Router(),
      testHooks: false,
      // Only publish is recorded; publishUser does nothing here, so an event sent through it would
      // be missing from the list below.
      publish: (topic, message) => published.push([topic, message as never]),
      publishUser: () => {},
    };
    registersRoutes(ctx);
    const token = data.openSession(1);
    // Calls the matched handler directly, without HTTP. The header name is therefore written in
    // lower case, as Node gives it, and the path has its leading slash.
    const run = (method: string, path: string, list: unknown[]) =>
      ctx.router.match(method, path)!.handler({
        method,
        path,
        params: {},
        query: new URLSearchParams(),
        headers: { 'auth-velmora': token },
        body: { registers: JSON.stringify(list) },
        raw: null as never,
      });
    const created = (await run('POST', '/api/v1/registers/action/create-massively-per-day', [
      rec('rm-iiiiiiiiiiiiiii'),
    ])) as {
      result: { registersMap: Record<string, number> };
    };
    await run('PUT', '/api/v1/registers/action/update-massively-per-day', [
      { id: created.result.registersMap['rm-iiiiiiiiiiiiiii'], registry: 'x' },
    ]);
    // Two writes must give exactly two events, in the order of the writes, on the topic that ends
    // in the session's user id, 1.
    expect(published.map(([topic, m]) => [topic, m.eventType, m.list[0].resource])).toEqual([
      ['realtime_dev_1', 'afterCreate', 'Registers'],
      ['realtime_dev_1', 'afterUpdate', 'Registers'],
    ]);
  });
});

describe('fault switch', () => {
  it('fails or drops the share of requests it is set to', async () => {
    // A share of 1 hits every matching request. pathIncludes keeps the fault to the registers
    // paths, so the calls that change the switch still get through.
    await call('POST', '__test/faults', { body: { fail: 1, pathIncludes: 'registers' } });
    expect((await download(demo, 1, '2026-04-01')).body).toMatchObject({ success: false, message: 'fault injected' });
    await call('POST', '__test/faults', { body: { drop: 1, pathIncludes: 'registers' } });
    // A dropped request gives no answer at all, so call rejects, whereas a failed one above still
    // returns a JSON body.
    await expect(download(demo, 1, '2026-04-01')).rejects.toThrow();
    // The switch belongs to the shared server, so an empty setting is sent to let later requests
    // through.
    await call('POST', '__test/faults', { body: {} });
    expect((await download(demo, 1, '2026-04-01')).body.success).toBe(true);
  });

  it('carries out a late request at once and answers it after the delay', async () => {
    await call('POST', '__test/faults', { body: { late: 1, delayMs: 300, pathIncludes: 'registers' } });
    const started = Date.now();
    // Not awaited yet, so the table can be looked at while the answer is still held back.
    const answer = create(demo, [rec('rm-lllllllllllllll', { day: '2026-04-07' })]);
    // 100 ms is well within the 300 ms delay, so a row found now was written before the answer was
    // sent.
    await new Promise((r) => setTimeout(r, 100));
    expect(registerRows(server.db).some((r) => r.idTemp === 'rm-lllllllllllllll')).toBe(true);
    expect((await answer).body.success).toBe(true);
    // The bound is 290 rather than 300 to allow for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await call('POST', '__test/faults', { body: {} });
  });
});
