// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, Router, WrittenJson, type Request } from '../http';
import { seedHistory } from '../testing/eventHistory';
import { sessionPerTest, today } from '../testing/serviceSession';
import { ocurrenceRows } from './eventRows';
import { LIST_SLICE_MS, LONG_LISTS_AT_ONCE, registerEventRoutes } from './eventRoutes';
import { eventsTestDb } from './testing/eventsTestDb';

const DAY = 86400;
const D0 = Date.UTC(2026, 5, 1) / 1000;

const session = sessionPerTest();

afterEach(() => vi.restoreAllMocks());

describe('GET api/v1/events/action/by-range over a long window', () => {
  it('answers the same bytes as one serialisation of its rows, however many slices it is written in', async () => {
    const { service } = session;
    const demo = session.idOf('demo');
    // A year and more of tasks and daily rules behind the demo account's own rows around today.
    seedHistory(service.db, demo, { years: 1.2, last: today() });
    const token = await session.tokenOf('demo');
    const windows = [
      { min: today() - 399 * DAY, max: today() + DAY, type: null },
      { min: today(), max: today() + DAY, type: '1' },
      { min: today() + 300 * DAY, max: today() + 301 * DAY, type: '0' },
    ];
    for (const w of windows) {
      const res = await fetch(
        `${service.url}api/v1/events/action/by-range?min=${w.min}&max=${w.max}${w.type ? '&type=' + w.type : ''}`,
        { headers: { 'Auth-Velmora': token } },
      );
      const bytes = Buffer.from(await res.arrayBuffer());
      const once = JSON.stringify(ok({ Ocurrences: ocurrenceRows(service.db, { userId: demo, ...w }) }));
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      expect(bytes.toString('utf8')).toBe(once);
    }
    const long = ocurrenceRows(service.db, { userId: demo, ...windows[0] });
    // Thousands of rows, and texts of more than one byte a letter among them ("Reunión", "Diseñar").
    expect(long.length).toBeGreaterThan(3000);
    expect(long.some((r) => Buffer.byteLength(r.event_summary!) > r.event_summary!.length)).toBe(true);
  });

  /** The routes on a history of their own, the clock running a slice at every look, and every event deleted at the first pause. */
  function sliced() {
    const db = eventsTestDb();
    seedHistory(db, 1, { years: 1.2, last: D0 });
    const router = new Router();
    registerEventRoutes({
      db: () => db,
      router,
      publish: () => {},
      userOf: () => 1,
      notSignedIn: () => ({ status: 401, body: fail('not signed in') }),
    });
    const answer = (w: { min: number; max: number }) =>
      JSON.stringify(ok({ Ocurrences: ocurrenceRows(db, { userId: 1, ...w, type: null }) }));
    // Each look at the clock finds a slice gone: a list pauses after every step, the first one too.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += LIST_SLICE_MS));
    const seen: string[] = [];
    setImmediate(() => {
      seen.push('other');
      db.prepare("UPDATE events SET status = '4'").run();
    });
    const list = (w: { min: number; max: number }) => {
      const req = {
        headers: {},
        query: new URLSearchParams({ min: String(w.min), max: String(w.max) }),
      } as unknown as Request;
      return Promise.resolve(router.match('GET', '/api/v1/events/action/by-range')!.handler(req)).then((r) => {
        seen.push('list');
        expect(r).toBeInstanceOf(WrittenJson);
        return (r as WrittenJson).pieces.join('');
      });
    };
    return { db, answer, seen, list };
  }

  const year = { min: D0 - 399 * DAY, max: D0 + DAY };

  it('lets what waits run between its slices, and lists the rows as they stood when it began', async () => {
    const { answer, seen, list } = sliced();
    const before = answer(year);
    const written = await list(year);
    expect(seen).toEqual(['other', 'list']);
    expect(written).toBe(before);
    expect(answer(year)).not.toBe(before);
  });

  it('makes a few long lists at a time, the next one reading once a place is free; a short one waits for none', async () => {
    const { answer, list } = sliced();
    const day = { min: D0 - 10 * DAY, max: D0 - 9 * DAY };
    const [yearBefore, dayBefore] = [answer(year), answer(day)];
    const longs = Array.from({ length: LONG_LISTS_AT_ONCE + 1 }, () => list(year));
    const short = list(day);
    const written = await Promise.all(longs);
    expect(written.slice(0, LONG_LISTS_AT_ONCE)).toEqual(Array(LONG_LISTS_AT_ONCE).fill(yearBefore));
    // The one past the places read after the events were deleted.
    expect(written[LONG_LISTS_AT_ONCE]).toBe(answer(year));
    expect(written[LONG_LISTS_AT_ONCE]).not.toBe(yearBefore);
    expect(await short).toBe(dayBefore);
  });
});
