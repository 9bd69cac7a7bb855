// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

/**
 * Filled in beforeAll, so these hold no value yet while the `it.each` tables are being built.
 */
let service: DevServer;
let demo: string;
let ana: string;
beforeAll(async () => {
  service = await createDevServer();
  const idOf = (username: string) => service.data.userByUsername(username)!.id;
  // Sessions are opened straight on the service's data, so the tests need no sign-in request.
  demo = service.data.openSession(idOf('demo'));
  ana = service.data.openSession(idOf('ana'));
});
afterAll(() => service.close());

/**
 * Gives back the status with the parsed body and does not throw on a refusal, so 4xx answers can
 * be checked too. A null token sends no session header at all.
 */
async function get(path: string, token: string | null, params: Record<string, unknown> = {}) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}api/v1/${path}?${query}`, {
    headers: token ? { 'Auth-Velmora': token } : {},
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The conditions name their values by position in `bind`: ?0 is the user, ?1 the service code and
 * ?2 the app code, where '1' means calendar.
 */
const calendarQuery = (userId: unknown) =>
  JSON.stringify({
    bind: [userId, '1', '1'],
    conditions: [['f.userId', 'e', '?0'], 'and', ['f.service', 'e', '?1'], 'and', ['f.app', 'e', '?2']],
  });

describe('connected external calendars', () => {
  it('lists only the caller own calendar connections, whoever the query names', async () => {
    // Connection 13 belongs to the same user but is storage (app '2'), so the third condition
    // drops it.
    const mine = await get('services', demo, { query: calendarQuery('1') });
    expect(mine.body.result.Services.map((s: { id: number }) => s.id)).toEqual([11, 12]);
    // The second user asking with the first one's id still sees nothing of theirs.
    const theirs = await get('services', ana, { query: calendarQuery('1') });
    // Empty, and not the caller's own connection 21 either: the query's user and the session's
    // user must both match.
    expect(theirs.body.result.Services).toEqual([]);
  });

  // Three ways a query can be malformed: an unknown column, a literal where a ?n placeholder
  // belongs, and a text that does not parse. They share one answer, 400.
  it.each([
    ['a column that is not one', JSON.stringify({ bind: ['1'], conditions: [['f.passwordHash', 'e', '?0']] })],
    ['a value written into the condition', JSON.stringify({ conditions: [['f.userId', 'e', '1 or 1=1']] })],
    ['text that is not JSON', 'userId=1'],
  ])('refuses a services query with %s', async (_name, query) => {
    const r = await get('services', demo, { query });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });

  it('gives the calendars of an own connection with their colour numbers', async () => {
    const r = await get('calendars/action/google-calendars', demo, { accessId: 12 });
    expect(r.body.result.listCalendars).toEqual([
      { id: 'casa@grupo.calendario.test', summary: 'Casa', colorId: '2' },
      { id: 'deporte@grupo.calendario.test', summary: 'Deporte', colorId: '7' },
    ]);
  });

  it('gives the events that overlap the window, a blocked one without its title', async () => {
    const ref = new Date();
    // The month is cut in UTC because the fixture places its events by UTC date. In December,
    // month + 1 is 12, which Date.UTC carries over into January.
    const min = Date.UTC(ref.getUTCFullYear(), ref.getUTCMonth(), 1) / 1000;
    const max = Date.UTC(ref.getUTCFullYear(), ref.getUTCMonth() + 1, 1) / 1000;
    const r = await get('calendars/action/google-events-by-calendar', demo, {
      accessId: 11,
      calendarId: 'equipo@grupo.calendario.test',
      min,
      max,
    });
    // The blocked hour is on the 10th and the fair starts on the 20th, so the list is expected in
    // order of start.
    expect(r.body.result.listEvents.map((e: { id: string }) => e.id)).toEqual(['equipo-bloqueo', 'equipo-feria']);
    // The key itself has to be absent; an empty or null title would fail here.
    expect(r.body.result.listEvents[0]).not.toHaveProperty('summary');
    // A whole-day event keeps its `date` form and is not turned into a `dateTime`.
    expect(r.body.result.listEvents[1].start).toHaveProperty('date');
    // The first of next month lies outside this window, the month's last day inside.
    const work = await get('calendars/action/google-events-by-calendar', demo, {
      accessId: 11,
      calendarId: 'trabajo@grupo.calendario.test',
      min,
      max,
    });
    expect(work.body.result.listEvents.map((e: { id: string }) => e.id)).toEqual(['trabajo-plan', 'trabajo-cierre']);
  });

  // A well-formed window, so the cases that spread it are refused for their connection or calendar
  // and not for their times.
  const window = { min: 0, max: 86400 };
  // The statuses tell the reasons apart: 401 without a session, 403 when the connection is missing
  // or not the caller's, 404 when the connection is the caller's but the calendar belongs to
  // another (12 asked for a calendar of 11), and 400 for a `max` that is no number.
  it.each([
    ['no session', null, 'calendars/action/google-calendars', { accessId: 11 }, 401],
    ['another user connection', 'demo', 'calendars/action/google-calendars', { accessId: 21 }, 403],
    ['no connection at all', 'demo', 'calendars/action/google-calendars', {}, 403],
    [
      'events of another user connection',
      'demo',
      'calendars/action/google-events-by-calendar',
      { accessId: 21, calendarId: 'ana@grupo.calendario.test', ...window },
      403,
    ],
    [
      'a calendar of another connection',
      'demo',
      'calendars/action/google-events-by-calendar',
      { accessId: 12, calendarId: 'trabajo@grupo.calendario.test', ...window },
      404,
    ],
    [
      'a window that is not one',
      'demo',
      'calendars/action/google-events-by-calendar',
      { accessId: 11, calendarId: 'trabajo@grupo.calendario.test', min: 10, max: 'x' },
      400,
    ],
    ['services without a session', null, 'services', { query: calendarQuery('1') }, 401],
  ])('refuses %s', async (_name, token, path, params, status) => {
    // The table holds the name 'demo' and not the token, since its rows are built before beforeAll
    // has opened the session; the name is swapped for the token only here.
    const r = await get(path, token === 'demo' ? demo : null, params);
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
  });
});
