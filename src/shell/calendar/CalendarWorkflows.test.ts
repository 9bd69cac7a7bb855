// @vitest-environment node
// @zoned
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import type { AnyAction } from '../../core/Actions';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { calendarRangeEventRequest, calendarRangeRmRequest, CalendarTypes } from './CalendarSlice';
import { offlineConnect } from '../slices/OfflineSlice';
import { createRootWorkflows } from '../../app/RootWorkflows';
import { serviceCreate, serviceRow } from '../../register/testing/ServiceRows';

/**
 * The same text is expected in two cases: when the store knows it is offline, and when a request
 * gets no answer at all.
 */
const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
// The device's offset on 15 March 2024 in each zone the tests run under.
const UTC_HOURS: Record<string, number> = {
  UTC: 0,
  'America/Bogota': -5,
  'Europe/Madrid': 1,
  'Asia/Kolkata': 5.5,
};

/**
 * `service` and `token` are made once and shared, so seeded rows and the request log last through
 * the file. `store`, `task` and `seen` are made afresh before each test.
 */
let service: DevServer;
let token: string;
let store: Store<RootState>;
let task: Task;
let seen: AnyAction[];

/**
 * Seconds for a wall-clock time in the device's own zone. Months count from 0, so `unix(2024, 1,
 * 26)` is 26 February at 00:00.
 */
const unix = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime() / 1000;
/**
 * The same reading written as UTC: `wall(10, 9)` is 10 March 2024 09:00 UTC in whatever zone the
 * tests run.
 */
const wall = (day: number, hour: number) => Date.UTC(2024, 2, day, hour) / 1000;

// Seeds both sources around the edges of March. 28 February lies outside the month but inside its
// first week, 4 March has two checked rows, 5 March has a mixed pair, and 2 April falls after the
// last week's Sunday, so it must show up only when April is asked for.
beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
  token = service.data.openSession(1);
  const reviewed = (day: string, checked: string) => serviceRow(day, { checked });
  await serviceCreate(service, token, [
    reviewed('2024-02-28', '0'),
    reviewed('2024-03-04', '1'),
    reviewed('2024-03-04', '1'),
    reviewed('2024-03-05', '1'),
    reviewed('2024-03-05', '0'),
    reviewed('2024-04-02', '1'),
  ]);
  // Day 10 holds one item of each status and day 12 only a '1'. Day 11 is of the other type and
  // must be left out when type '1' is asked for. 1 March comes last here, which shows whether the
  // answer follows the order of seeding.
  const rows = [
    { dateTimeMin: wall(10, 9), status: '1', type: '1' },
    { dateTimeMin: wall(10, 18), status: '0', type: '1' },
    { dateTimeMin: wall(12, 8), status: '1', type: '1' },
    { dateTimeMin: wall(11, 8), status: '0', type: '0' },
    { dateTimeMin: wall(1, 8), status: '0', type: '1' } as const,
  ].map((r) => ({ ...r, userId: 1 }));
  await fetch(service.url + '__test/event-ocurrences', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rows }),
  });
});
afterAll(() => service.close());

// Only `Date` is faked, so the HTTP calls and `setTimeout` run in real time. The clock stands on
// 15 March because the offsets in `UTC_HOURS` hold for that day; Madrid, for one, is at 1 then and
// at 2 from 31 March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10) });
  SGlobalData.enviroment = '0';
  SGlobalData.token = token;
  SGlobalData.user = { id: 1 };
  seen = [];
  // Each environment key leads to the same local server.
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  // Stands before the saga middleware and notes an action before passing it on. What the workflows
  // `put` runs through the whole chain too, so `seen` holds their successes and failures beside
  // the actions the tests dispatch.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  store = legacy_createStore(rootReducer as never, applyMiddleware(record, saga)) as Store<RootState>;
  // The saga middleware can run a saga only once it is mounted, so this has to follow the creation
  // of the store.
  task = saga.run(
    createRootWorkflows({ api: Api.create({ baseUrls, timeoutMs: 2000 }), accountApi: AccountApi.create() }),
  );
});
// Cancelling the root task stops its watchers from outliving the test's store. The server is
// shared, so faults left set would reach the next test.
afterEach(() => {
  task.cancel();
  service.faults.set({});
  vi.useRealTimers();
});

const calendar = () => store.getState().calendar;
const ofType = (type: string) => seen.filter((a) => a.type === type);
/**
 * The log also holds requests of earlier tests, so the newest one on the path is taken.
 */
const lastQuery = (path: string) => service.requests.filter((r) => r.path === path).at(-1)?.query;
/**
 * Waits for the end of a request, be it success or failure. It must follow a dispatch that has set
 * `fetching`, or it returns at once.
 */
const settle = () => vi.waitFor(() => expect(calendar().fetching).toBe(false));

describe('register day marks of a month', () => {
  // 1 March 2024 is a Friday, so the range opens on Monday 26 February. 31 March is itself a
  // Sunday, so the range closes on that day at 23:59:59.
  it('asks from the Monday before the month to the Sunday after it, with the device offset', async () => {
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    expect(calendar().fetching).toBe(true);
    await settle();
    // The workflow passes `type: null`, and no `type` key is expected in the query. `utc` is the
    // offset of the frozen day even where a bound has another one: in Madrid it is '1' although 31
    // March ends at offset 2.
    expect(lastQuery('/api/v1/registers/action/status-day-by-range')).toEqual({
      min: String(unix(2024, 1, 26)),
      max: String(unix(2024, 2, 31, 23, 59, 59)),
      utc: String(UTC_HOURS[process.env.TZ as string]),
    });
    expect(calendar()).toMatchObject({ error: null, fetching: false });
    // 5 March has one checked and one unchecked row, and the unchecked one makes it blue.
    expect(calendar().days).toEqual([
      { date: '2024-02-28', hasEventText: { color: 'blue' } },
      { date: '2024-03-04', hasEventText: { color: 'green' } },
      { date: '2024-03-05', hasEventText: { color: 'blue' } },
    ]);
  });

  it('sends only the last of two requests of a kind', async () => {
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    store.dispatch(calendarRangeRmRequest('2024-04-01', '2024-04-30'));
    await settle();
    // Gives a late answer to the first request 50 ms of real time to turn up, so that the count of
    // one means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(ofType(CalendarTypes.CALENDAR_RANGE_SUCCESS)).toHaveLength(1);
    // 1 April 2024 is a Monday, so no day of March comes into this range.
    expect(calendar().days.map((d) => d.date)).toEqual(['2024-04-02']);
  });

  it('shows no marks while offline and still asks', async () => {
    store.dispatch(offlineConnect(false));
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    // Waits for the success itself and not for `fetching`, because the offline failure is put
    // before the request is sent.
    await vi.waitFor(() => expect(ofType(CalendarTypes.CALENDAR_RANGE_SUCCESS)).toHaveLength(1));
    expect(ofType(CalendarTypes.CALENDAR_RANGE_FAILURE).map((a) => a.message)).toEqual([OFFLINE]);
    expect(calendar().days).toHaveLength(3);
  });

  it.each([
    ['a refusal', { fail: 1 }, 'fault injected'],
    ['no answer', { drop: 1 }, OFFLINE],
  ])('clears the marks shown before on %s', async (_name, faults, error) => {
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    await settle();
    expect(calendar().days).toHaveLength(3);
    // The faults come after a first good load, so there are three marks on show that the failure
    // has to clear.
    service.faults.set(faults);
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    await settle();
    expect(calendar()).toMatchObject({ days: [], error });
  });
});

describe('task day marks of a month', () => {
  // `TimezoneShift.out` must turn device time into the same reading in UTC. In Madrid the last
  // second of 31 March is 21:59:59 UTC, yet the bound sent has to read 23:59:59.
  it('sends the week bounds in the service form and marks each day of the asked type in bold', async () => {
    store.dispatch(calendarRangeEventRequest('2024-03-01', '2024-03-31', '1'));
    await settle();
    // The month ends after the clock has gone forward in Madrid: each bound keeps its own wall clock.
    expect(lastQuery('/api/v1/events/action/by-range-days')).toEqual({
      min: String(Date.UTC(2024, 1, 26) / 1000),
      max: String(Date.UTC(2024, 2, 31, 23, 59, 59) / 1000),
      type: '1',
    });
    // Marks keep the order of the list they are made from, so 1 March standing first shows that
    // the service did not answer in seeding order.
    expect(calendar().days).toEqual([
      { date: '2024-03-01', hasEventText: { color: 'blue', fontWeight: 'bold' } },
      { date: '2024-03-10', hasEventText: { color: 'blue', fontWeight: 'bold' } },
      { date: '2024-03-12', hasEventText: { color: 'green', fontWeight: 'bold' } },
    ]);
  });

  it('does not cancel a register request, and the later answer wins', async () => {
    // The path filter matches the register's `status-day-by-range` but not the tasks'
    // `by-range-days`, so the register's answer comes in last.
    service.faults.set({ slow: 1, delayMs: 100, pathIncludes: 'status-day' });
    store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31'));
    store.dispatch(calendarRangeEventRequest('2024-03-01', '2024-03-31', '1'));
    // Two successes are awaited because the first answer alone may already end `fetching`.
    await vi.waitFor(() => expect(ofType(CalendarTypes.CALENDAR_RANGE_SUCCESS)).toHaveLength(2));
    // The later list replaces the earlier one whole: none of the task days 1, 10 and 12 March
    // remains.
    expect(calendar().days.map((d) => d.date)).toEqual(['2024-02-28', '2024-03-04', '2024-03-05']);
  });
});
