/*
 * Sends requests to the event endpoints with the tokens of two accounts, demo and ana, and checks
 * both the replies and what the service holds afterwards. Small helpers build the query of a day
 * and unwrap its rows, and the write tests read that listing again instead of relying on the reply
 * alone. The events looked up by their summary are not created here, so they must already be in
 * the service's data, placed around today. Refusals are compared by message key, not by wording.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, sessionPerTest, today } from '../testing/serviceSession';

const session = sessionPerTest();
const { call, tokenOf } = session;
/**
 * In seconds, the unit of the window bounds and of the transfer day.
 */
const DAY = 86400;

/**
 * The query goes in as written, so a test can send a malformed one; a null token stands for a
 * caller without a session.
 */
const range = (token: string | null, query: string) => call(token, 'GET', '/api/v1/events/action/by-range?' + query);
/**
 * Asks for one day starting at min; type '1' gives tasks and '0' meetings.
 */
const dayOf = (token: string, min = today(), type = '1') =>
  range(token, `min=${min}&max=${min + DAY}&type=${type}&kv=gmt`);
/**
 * Does not look at the status, so it suits only calls expected to succeed. Values arrive as text
 * or null, which is why the tests compare with '1' or String(id) and not with numbers.
 */
const rows = async (token: string, min = today(), type = '1') =>
  (await dayOf(token, min, type)).body.result.Ocurrences as Array<Record<string, string | null>>;

describe('GET api/v1/events/action/by-range', () => {
  it("answers the caller's own rows of the window, tasks or meetings", async () => {
    const demo = await tokenOf('demo');
    const tasks = await rows(demo);
    expect(tasks.length).toBeGreaterThan(8);
    expect(tasks.every((r) => r.event_type === '1' && r.userId === String(session.idOf('demo')))).toBe(true);
    const meetings = await rows(demo, today(), '0');
    // An exact list: a second meeting of demo on today would fail this, while the task count above
    // is only a lower bound.
    expect(meetings.map((r) => r.event_summary)).toEqual(['Reunión de equipo']);
  });

  // The long window is 86400 * 1000 seconds, about 2.7 years, with bounds in the right order, so
  // only its length can be the reason to refuse it. The injected type must end as the unknown type
  // 9 does, with a 400.
  it.each([
    ['no min', 'max=100&type=1'],
    ['a min that is no number', 'min=hoy&max=100'],
    ['a max before the min', 'min=100&max=50'],
    ['a window of years', `min=0&max=${DAY * 1000}`],
    ['an unknown type', 'min=0&max=100&type=9'],
    ['an injected type', "min=0&max=100&type=1' OR '1'='1"],
  ])('refuses %s with a coded message', async (_name, query) => {
    const { status, body } = await range(await tokenOf('demo'), query);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(keyOf(body.message)).toBe('event_invalid_field');
  });

  it('refuses a caller without a session', async () => {
    const { status, body } = await range(null, `min=${today()}&max=${today() + DAY}`);
    expect(status).toBe(401);
    expect(keyOf(body.message)).toBe('you_are_logout');
  });
});

describe('the caller changing their rows', () => {
  // Two ids are in play: the priority is written through eventUser_id, the participant's link to
  // the event, while the row is found again by its own occurrence id.
  it("takes a priority of the caller's own", async () => {
    const demo = await tokenOf('demo');
    const row = (await rows(demo)).find((r) => r.event_summary === 'Revisar el contrato con Ana')!;
    const { body } = await call(demo, 'PUT', '/api/v1/events-users', { id: row.eventUser_id, priority: '1' });
    expect(body.success).toBe(true);
    expect((await rows(demo)).find((r) => r.id === row.id)?.eventUser_priority).toBe('1');
  });

  // The id '99999' is well formed but matches nothing, so its key differs from that of 'uno',
  // which cannot be read as an id; the status is 400 for both.
  it.each([
    ['a body that is no JSON object', '"texto"', 'event_invalid_field'],
    ['an unknown id', { id: '99999', priority: '1' }, 'event_not_found'],
    ['a malformed id', { id: 'uno', priority: '1' }, 'event_invalid_field'],
  ])('refuses %s on events-users', async (_name, payload, key) => {
    const { status, body } = await call(await tokenOf('demo'), 'PUT', '/api/v1/events-users', payload);
    expect(status).toBe(400);
    expect(keyOf(body.message)).toBe(key);
  });

  // Row ids are positive: a zero is a malformed id, on either write, never a failure of the service.
  it.each([
    ['/api/v1/events-users', { id: '0', priority: '1' }],
    ['/api/v1/events-rrules-ocurrences-users', { id: '0', status: '2', transfer: null }],
  ])('refuses the id "0" on %s as a malformed id', async (path, payload) => {
    const { status, body } = await call(await tokenOf('demo'), 'PUT', path, payload);
    expect(status).toBe(400);
    expect(keyOf(body.message)).toBe('event_invalid_field');
  });

  // Both users have a row under this summary, so the test takes the ids from ana's listing and
  // sends them with demo's token.
  it("refuses another participant's rows and changes nothing", async () => {
    const demo = await tokenOf('demo');
    const ana = await tokenOf('ana');
    const anas = (await rows(ana)).find((r) => r.event_summary === 'Revisar el contrato con Ana')!;
    const label = await call(demo, 'PUT', '/api/v1/events-users', { id: anas.eventUser_id, priority: '4' });
    expect(label.status).toBe(403);
    expect(keyOf(label.body.message)).toBe('event_not_yours');
    const follow = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', {
      id: anas.id,
      status: '2',
      transfer: null,
    });
    expect(follow.status).toBe(403);
    // Compares the whole row with the copy read before the two attempts, so a priority or a status
    // that slipped through would show.
    expect((await rows(ana)).find((r) => r.id === anas.id)).toEqual(anas);
  });

  // A transfer leaves two rows: the original stays on its day with status '4', and a new one on
  // the target day has status '1' and names the original in transferedFrom.
  it('transfers an occurrence to another day and refuses a day that is no number', async () => {
    const demo = await tokenOf('demo');
    const row = (await rows(demo)).find((r) => r.event_summary === 'Preparar el informe mensual')!;
    const bad = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', {
      id: row.id,
      status: '4',
      transfer: 'mañana',
    });
    expect(keyOf(bad.body.message)).toBe('event_invalid_field');
    const { body } = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', {
      id: row.id,
      status: '4',
      transfer: today() + DAY,
    });
    expect(body.success).toBe(true);
    expect((await rows(demo)).find((r) => r.id === row.id)?.status).toBe('4');
    expect((await rows(demo, today() + DAY)).find((r) => r.transferedFrom === row.id)?.status).toBe('1');
  });
});

describe('GET api/v1/events/action/by-range-transfer', () => {
  const offered = async (token: string) => {
    const { status, body } = await call(token, 'GET', '/api/v1/events/action/by-range-transfer');
    expect(status).toBe(200);
    return body.result.Ocurrences as Array<Record<string, string | null>>;
  };

  it("offers the caller's pending tasks of earlier days, and a transfer moves them onto today", async () => {
    const demo = await tokenOf('demo');
    const list = await offered(demo);
    // Also proves the list is not empty; without it the loop below could pass having checked
    // nothing.
    expect(list.map((r) => r.event_summary)).toContain('Revisar las cuentas del trimestre');
    const demoId = String(session.idOf('demo'));
    for (const r of list) {
      expect([r.userId, r.status, r.event_type, r.transferedTo]).toEqual([demoId, '1', '1', null]);
      expect(Number(r.min)).toBeLessThan(today());
    }
    // Yesterday's row already moved, and today's rows, are not offered.
    expect(list.map((r) => r.event_summary)).not.toContain('Comprar material de oficina');

    // Moves every offered row, since the empty list expected next holds only if none is left
    // behind.
    for (const r of list) {
      const { body } = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', {
        id: r.id,
        status: '4',
        transfer: today(),
      });
      expect(body.success).toBe(true);
    }
    // The originals now have status '4' and their copies lie on today, not on an earlier day, so
    // neither kind is offered again.
    expect(await offered(demo)).toEqual([]);
    // Picks the copies by their origin, as today already has rows of its own. Both sides are
    // sorted because the order of the two listings is not what is tested.
    const moved = (await rows(demo)).filter((r) => list.some((o) => o.id === r.transferedFrom));
    expect(moved.map((r) => r.event_summary).sort()).toEqual(list.map((r) => r.event_summary).sort());
    expect(moved.every((r) => r.status === '1')).toBe(true);
  });

  it('offers nothing past a deadline that may not be passed, and nothing of another user', async () => {
    const demo = await tokenOf('demo');
    const ana = await tokenOf('ana');
    const row = (await offered(demo)).find((r) => r.event_summary === 'Revisar las cuentas del trimestre')!;
    // Written straight to the database: the event gets transfer '0' and a deadline one day before
    // today in the same statement, so the test covers the two together and not either alone.
    session.service.db
      .prepare("UPDATE events SET transfer = '0', deadline = ? WHERE id = ?")
      .run(today() - DAY, row.event_id);
    expect((await offered(demo)).map((r) => r.id)).not.toContain(row.id);
    // Holds for an empty list too: it fails only when a row of someone else appears.
    expect((await offered(ana)).every((r) => r.userId === String(session.idOf('ana')))).toBe(true);
  });

  it('refuses a caller without a session', async () => {
    const { status, body } = await call(null, 'GET', '/api/v1/events/action/by-range-transfer');
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });
});
