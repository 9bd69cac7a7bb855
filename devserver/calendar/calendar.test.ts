// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { serviceCreate, serviceRow } from '../../src/register/testing/ServiceRows';

/**
 * The rows seeded below serve every test here, and none of the tests adds to them, so they can run
 * in any order.
 */
let server: DevServer;
let demo: string;
let ana: string;

beforeAll(async () => {
  server = await createDevServer({ testHooks: true });
  // Ids 1 and 2 are the accounts the migrations insert, `demo` first and then `ana`.
  demo = server.data.openSession(1);
  ana = server.data.openSession(2);
  await serviceCreate(server, demo, [
    serviceRow('2026-07-01', { checked: '1' }),
    serviceRow('2026-07-01', { checked: '1' }),
    serviceRow('2026-07-02', { checked: '1' }),
    serviceRow('2026-07-02', { checked: '0' }),
    serviceRow('2026-07-31', { checked: '0' }),
  ]);
  // A day that only the other user has: it must not show up among the demo user's days.
  await serviceCreate(server, ana, [serviceRow('2026-07-03', { checked: '1' })]);
  await fetch(server.url + '__test/event-ocurrences', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      rows: [
        { userId: 1, type: '1', dateTimeMin: 2000, status: '0' },
        { userId: 1, type: '1', dateTimeMin: 1000, status: '1' },
        { userId: 1, type: '0', dateTimeMin: 1500, status: '1' },
        { userId: 2, type: '1', dateTimeMin: 1200, status: '1' },
        { userId: 1, type: '1', dateTimeMin: 9000, status: '1' },
      ],
    }),
  });
});
afterAll(() => server.close());

async function get(path: string, query: Record<string, string>, token?: string) {
  const res = await fetch(server.url + path + '?' + new URLSearchParams(query), {
    headers: token ? { 'Auth-Velmora': token } : {},
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; result: { days: unknown } } };
}

/**
 * Bounds are midnight on 1 July and the last second of 30 July on the device's clock, turned into
 * unix seconds. For a device 5.5 hours ahead, both move 19,800 seconds earlier.
 */
const july = (utc: number) => ({
  min: String(Date.UTC(2026, 6, 1) / 1000 - utc * 3600),
  max: String(Date.UTC(2026, 6, 30, 23, 59, 59) / 1000 - utc * 3600),
  utc: String(utc),
});

describe('day status by range', () => {
  it("lists the user's days, completed when every registry of the day is reviewed", async () => {
    const { body } = await get('api/v1/registers/action/status-day-by-range', july(0), demo);
    // 2 July has one reviewed and one unreviewed registry, and a single unreviewed one is enough
    // for status 0. The registry of 31 July falls past the end of the range.
    expect(body.result.days).toEqual({ '2026-07-01': { status: '1' }, '2026-07-02': { status: '0' } });
  });

  it('reads the bounds in the device zone that `utc` gives', async () => {
    // From 5.5 hours ahead the range ends on the 31st at 05:29 UTC: the 31st is in.
    const query = { ...july(5.5), max: String(Date.UTC(2026, 6, 31, 23, 59, 59) / 1000 - 5.5 * 3600) };
    const { body } = await get('api/v1/registers/action/status-day-by-range', query, demo);
    // The lower bound is 18:30 UTC on 30 June, which the offset brings back to 1 July.
    expect(Object.keys(body.result.days as object)).toEqual(['2026-07-01', '2026-07-02', '2026-07-31']);
  });

  // The third column only says whether to send a token. The table is built before `beforeAll`
  // runs, when `demo` has no value yet, so the token itself is picked inside the test.
  it.each([
    ['no session', july(0), undefined, 401],
    ['bounds that are not numbers', { min: 'x', max: '1' }, 'demo', 400],
    ['bounds the wrong way round', { min: '10', max: '1' }, 'demo', 400],
    ['an offset that is not one', { ...july(0), utc: '99' }, 'demo', 400],
  ])('refuses %s', async (_name, query, who, status) => {
    const res = await get('api/v1/registers/action/status-day-by-range', query, who ? demo : undefined);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe('event days by range', () => {
  it("gives the user's occurrences of the type asked, in time order", async () => {
    const { body } = await get('api/v1/events/action/by-range-days', { min: '0', max: '5000', type: '1' }, demo);
    // The rows were seeded with 2000 before 1000, so the order comes from the service. Left out
    // are 1500 for its type, 1200 for its user and 9000 for lying past the upper bound.
    expect(body.result.days).toEqual([
      { dateTimeMin: 1000, status: '1' },
      { dateTimeMin: 2000, status: '0' },
    ]);
  });

  it('refuses a malformed test seed', async () => {
    const res = await fetch(server.url + '__test/event-ocurrences', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rows: [{ userId: 'x' }] }),
    });
    // The hook checks every row before it opens its transaction, so a refused seed writes nothing.
    expect(res.status).toBe(400);
  });
});
