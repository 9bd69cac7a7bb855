/*
 * Runs the calendar workflows in a harness store against a canned API that logs its calls, and
 * checks both the order of the requests and the state they leave. One dispatched request sets off
 * a whole walk, so the tests wait for the final `progress` before they look. Some cases go through
 * the calendar screen's host, which chooses the request from the slice it was given. `start` must
 * run first in each test, since it sets the shared harness `h` that the other helpers read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import type { CalendarExternalState } from './CalendarExternalSlice';
import {
  CalendarExternalTypes,
  calendarExternalRequest,
  calendarExternalVelmoraEventsRequest,
} from './CalendarExternalSlice';
import { OFFLINE, refused, success, type Params, type Reply } from '../testing/ApiReplies';
import { calendarScreenHost } from '../testing/CalendarScreenHost';

// Two connected accounts: the first with two calendars (one reached through an
// account of its own), the second with one.
const SERVICES = [
  { id: 7, userId: 1 },
  { id: 8, userId: 1 },
];
/**
 * Keyed by the access id as text. The `shared` calendar names another account, '70', and its
 * events must be asked for with that id and not with 7.
 */
const CALENDARS: Record<string, unknown[]> = {
  '7': [
    { id: 'work', summary: 'Trabajo', colorId: 9 },
    { id: 'shared', summary: 'Equipo', colorId: 2, externalId: '70' },
  ],
  '8': [{ id: 'home', summary: 'Casa', colorId: 14 }],
};
/**
 * One day per calendar, so a filled day tells which calendar's events arrived.
 */
const EVENT_DAY: Record<string, string> = { work: '2026-03-05', shared: '2026-03-06', home: '2026-03-07' };
const googleEvent = (calendarId: string) => ({
  id: 'ev-' + calendarId,
  summary: 'Evento ' + calendarId,
  start: { dateTime: `${EVENT_DAY[calendarId]}T10:00:00Z` },
  end: { dateTime: `${EVENT_DAY[calendarId]}T11:00:00Z` },
});

/**
 * Replacements for single endpoints; one left out answers with the default success. A reply of
 * null means that no answer came.
 */
interface Canned {
  services?: () => Reply;
  calendars?: (p: Params) => Reply;
  events?: (p: Params) => Reply;
  byRange?: (p: Params) => Reply;
}

/**
 * Builds the API from `answer`, which logs a call before it replies, so refused and unanswered
 * calls appear in `calls` too.
 */
function cannedApi(canned: Canned) {
  const calls: Array<[string, Params]> = [];
  const answer = (name: string, reply: (p: Params) => Reply) => (p: Params) => {
    calls.push([name, p]);
    // Null turns into a timeout reply and not a rejected promise, so the workflow sees an ordinary
    // failed answer.
    return Promise.resolve(reply(p) ?? { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null });
  };
  const api = {
    getServicesExternal: answer('services', canned.services ?? (() => success({ Services: SERVICES }))),
    getGoogleCalendars: answer(
      'calendars',
      canned.calendars ?? ((p) => success({ listCalendars: CALENDARS[String(p.accessId)] ?? [] })),
    ),
    getGoogleEventsByCalendar: answer(
      'events',
      canned.events ?? ((p) => success({ listEvents: [googleEvent(String(p.calendarId))] })),
    ),
    getEventsByRange: answer('byRange', canned.byRange ?? (() => success({ Ocurrences: [] }))),
  };
  // Only four endpoints exist behind this cast; a workflow that called another one would fail on
  // undefined.
  return { api: api as unknown as ApiClient, calls };
}

let h: Harness;
/**
 * Reads the store on each use. The reducer makes new state objects, so a slice kept from earlier
 * shows the past.
 */
const slice = () => (h.store.getState() as { calendarExternal: CalendarExternalState }).calendarExternal;
const start = (canned: Canned = {}) => {
  const fake = cannedApi(canned);
  h = startHarness({ api: fake.api, accountApi: {} as AccountApiClient });
  return fake.calls;
};
const dayIds = (day: string) => (slice().events[day] ?? []).map((i) => i.id);

beforeEach(() => {
  // This id comes back as the first bound value of the services query.
  SGlobalData.user = { id: 1 };
});
afterEach(() => {
  // Stops the workflows, so that a walk still under way cannot run on into the next test. The `?.`
  // covers a test that failed before `start`.
  h?.task.cancel();
  SGlobalData.user = null;
});

describe('walk over the external calendars', () => {
  it('asks for services, then each service calendars and each calendar events, one at a time, then stops', async () => {
    const calls = start();
    h.store.dispatch(calendarExternalRequest('2026-03'));
    // `fetching` is also false between steps, so only this progress value shows that the whole
    // walk is over.
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'));
    // Each calendar's events are asked for before the next calendar, and a service is finished
    // before the next begins. The missing ids become null so that the rows compare evenly.
    expect(calls.map(([name, p]) => [name, p.accessId ?? null, p.calendarId ?? null])).toEqual([
      ['services', null, null],
      ['calendars', 7, null],
      ['events', 7, 'work'],
      ['events', '70', 'shared'],
      ['calendars', 8, null],
      ['events', 8, 'home'],
    ]);
    // The whole weeks around March: Monday 23 February to the end of Sunday 5 April, plus a day.
    expect(calls[2][1]).toMatchObject({
      min: Date.UTC(2026, 1, 23) / 1000,
      max: Date.UTC(2026, 3, 6, 23, 59, 59) / 1000,
    });
    // The query travels as JSON text. ?0, ?1 and ?2 point at positions in `bind`, so the user id 1
    // is compared with `f.userId`.
    expect(JSON.parse(String(calls[0][1].query))).toEqual({
      bind: [1, '1', '1'],
      conditions: [['f.userId', 'e', '?0'], 'and', ['f.service', 'e', '?1'], 'and', ['f.app', 'e', '?2']],
    });
    expect(dayIds('2026-03-05')).toEqual(['ev-work']);
    expect(dayIds('2026-03-06')).toEqual(['ev-shared']);
    // The account is that of the second service, and the colour comes from the calendar's colour
    // number 14.
    expect(slice().events['2026-03-07'][0]).toMatchObject({
      id: 'ev-home',
      account: 8,
      style: { backgroundColor: '#9fe1e7' },
    });
    // The index rests on 1, the second of the two services.
    expect(slice()).toMatchObject({ fetching: false, YYYYMM: '2026-03', error: null, indexService: 1 });
  });

  it('walks a later month asked for by the screen over every service and calendar again', async () => {
    const canned: Canned = {
      events: (p) => {
        // The end of the window tells the months apart: March's ends on 6 April, which is month 3
        // counted from 0, while April's ends in May. An end in April therefore means March was
        // asked for.
        const month = new Date(Number(p.max) * 1000).getUTCMonth() === 3 ? '2026-03' : '2026-04';
        return success({ listEvents: [{ ...googleEvent(String(p.calendarId)), id: `${p.calendarId}-${month}` }] });
      },
    };
    const calls = start(canned);
    const screen = calendarScreenHost(h.store.dispatch, slice());
    screen.navigationLoadItemsByMonth(Date.UTC(2026, 2, 1) / 1000);
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'));
    // The host holds the slice as it was before the first walk; the new one hands it the services
    // that walk loaded.
    screen.props.calendarExternal = slice();
    screen.navigationLoadItemsByMonth(Date.UTC(2026, 3, 1) / 1000);
    await vi.waitFor(() => expect(slice()).toMatchObject({ YYYYMM: '2026-04', progress: 'stopFetching' }));
    // The March walk made six calls, so the rest belong to April. There are five, because the
    // services are not asked for again.
    const april = calls.slice(6).map(([name, p]) => `${name} ${String(p.calendarId ?? p.accessId)}`);
    expect(april).toEqual(['calendars 7', 'events work', 'events shared', 'calendars 8', 'events home']);
    // The canned events keep their March dates even in April's answer, so the search goes over all
    // days and picks by the ending of the id.
    const aprilIds = Object.values(slice().events)
      .flat()
      .map((i) => i.id)
      .filter((id) => String(id).endsWith('2026-04'));
    // Sorted because the order found depends on the order of the days in the map.
    expect(aprilIds.sort()).toEqual(['home-2026-04', 'shared-2026-04', 'work-2026-04']);
  });

  it('stops at once for a user without connected calendars', async () => {
    const calls = start({ services: () => success({ Services: [] }) });
    h.store.dispatch(calendarExternalRequest('2026-03'));
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'));
    // With no service there are no calendars to ask for, and the services call stays the only one.
    expect(calls.map(([name]) => name)).toEqual(['services']);
  });

  // `progress` names the step at which the walk must end, and `kept` the days that still hold
  // items afterwards.
  const failures: Array<{ name: string; canned: Canned; progress: string; error: string; kept: string[] }> = [
    {
      name: 'no answer to the services',
      canned: { services: () => null },
      progress: 'failure',
      error: OFFLINE,
      kept: [],
    },
    {
      name: 'the second account refusing its calendars',
      canned: {
        // The first account is walked to its end before the second refuses, so both of its days
        // stay filled.
        calendars: (p) =>
          p.accessId === 8 ? refused('Cuenta desconectada') : success({ listCalendars: CALENDARS['7'] }),
      },
      progress: 'calendarFailure',
      error: 'Cuenta desconectada',
      kept: ['2026-03-05', '2026-03-06'],
    },
    {
      name: 'no answer for the second calendar events',
      canned: {
        // The events of `work` are filed before `shared` gets no answer, so one day is kept, and
        // the second service is never reached.
        events: (p) =>
          p.calendarId === 'shared' ? null : success({ listEvents: [googleEvent(String(p.calendarId))] }),
      },
      progress: 'eventFailure',
      error: OFFLINE,
      kept: ['2026-03-05'],
    },
    {
      name: 'an events answer without its list',
      canned: { events: () => success({}) },
      progress: 'eventFailure',
      error: 'No se pudo leer la respuesta del servidor',
      kept: [],
    },
    {
      name: 'a services refusal whose message is not text',
      canned: {
        // The cast lets a number through as the message. The expected error is a fixed text, so
        // the 7 must not reach the state.
        services: () =>
          ({
            ok: false,
            status: 400,
            problem: 'CLIENT_ERROR',
            data: { success: false, result: {}, message: 7 },
          }) as unknown as Reply,
      },
      progress: 'failure',
      error: 'El servidor rechazó la solicitud',
      kept: [],
    },
  ];
  it.each(failures)(
    'ends where it stands on $name, keeping what was loaded',
    async ({ canned, progress, error, kept }) => {
      const calls = start(canned);
      h.store.dispatch(calendarExternalRequest('2026-03'));
      await vi.waitFor(() => expect(slice().progress).toBe(progress));
      const asked = calls.length;
      // Gives a stray further request time to show up; comparing the count at once would pass even
      // if the walk went on.
      await new Promise((r) => setTimeout(r, 30));
      expect(calls).toHaveLength(asked);
      expect(slice()).toMatchObject({ fetching: false, error, progress });
      // Days without items have keys as well, so only those holding something count as loaded.
      const loaded = Object.keys(slice().events).filter((d) => slice().events[d].length > 0);
      expect(loaded).toEqual(kept);
    },
  );

  it('asks for the services again on the next month after they got no answer, and walks it', async () => {
    // Read anew at each call, so switching it lets the same API answer later on.
    let offline = true;
    const calls = start({ services: () => (offline ? null : success({ Services: SERVICES })) });
    const screen = calendarScreenHost(h.store.dispatch, slice());
    screen.navigationLoadItemsByMonth(Date.UTC(2026, 2, 1) / 1000);
    await vi.waitFor(() => expect(slice()).toMatchObject({ progress: 'failure', fetching: false, error: OFFLINE }));
    offline = false;
    // The failure emptied the services and the month, and the host needs to see that to begin with
    // the services again.
    screen.props.calendarExternal = slice();
    screen.navigationLoadItemsByMonth(Date.UTC(2026, 3, 1) / 1000);
    await vi.waitFor(() => expect(slice()).toMatchObject({ YYYYMM: '2026-04', progress: 'stopFetching' }));
    // One failed services call, then a full walk: the services again, two calendars' events for
    // the first account and one for the second.
    expect(calls.map(([name]) => name)).toEqual([
      'services',
      'services',
      'calendars',
      'events',
      'events',
      'calendars',
      'events',
    ]);
    expect(slice().services.map((s) => s.id)).toEqual([7, 8]);
  });

  it('files an event named twice once, and leaves out one it cannot read', async () => {
    start({
      // The same service twice, and below the same event id twice. The first of each pair wins, so
      // the title stays 'Evento work' and not 'Copia'. The event whose start is a bare number is
      // dropped without failing the walk.
      services: () => success({ Services: [SERVICES[0], SERVICES[0]] }),
      calendars: () => success({ listCalendars: [CALENDARS['7'][0]] }),
      events: () =>
        success({
          listEvents: [googleEvent('work'), { ...googleEvent('work'), summary: 'Copia' }, { id: 'roto', start: 5 }],
        }),
    });
    h.store.dispatch(calendarExternalRequest('2026-03'));
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'));
    expect(slice().services.map((s) => s.id)).toEqual([7]);
    // Looks through the whole map, so a copy filed on some other day would show too.
    expect(
      Object.values(slice().events)
        .flat()
        .map((i) => [i.id, i.title]),
    ).toEqual([['ev-work', 'Evento work']]);
  });

  it('reports a signed-out user with the logout text and asks nothing', async () => {
    // Undoes the sign-in of `beforeEach`; the workflow has to notice before its first call.
    SGlobalData.user = null;
    const calls = start();
    h.store.dispatch(calendarExternalRequest('2026-03'));
    await vi.waitFor(() => expect(slice().progress).toBe('failure'));
    expect(slice()).toMatchObject({ fetching: false, error: 'No estas logueado' });
    expect(calls).toEqual([]);
    // Exactly one failure, so the signed-out case is not reported twice.
    expect(h.ofType(CalendarExternalTypes.CALENDAR_EXTERNAL_FAILURE)).toHaveLength(1);
  });
});

describe('own meetings of a month', () => {
  const OWN = { id: '1', origin: '4', account: 'velmora' };
  // A one-hour meeting in March 2026, given in unix seconds.
  const row = (id: string, day: number, hour: number) => ({
    id,
    event_summary: 'Reunión ' + id,
    min: Date.UTC(2026, 2, day, hour) / 1000,
    max: Date.UTC(2026, 2, day, hour + 1) / 1000,
  });

  it('asks for the meetings of the month in device time and files them under the own calendar', async () => {
    const calls = start({ byRange: () => success({ Ocurrences: [row('m1', 4, 9), row('m2', 31, 22)] }) });
    h.store.dispatch(calendarExternalVelmoraEventsRequest('2026-03', OWN));
    await vi.waitFor(() => expect(slice().fetchingVelmora).toBe(false));
    // Own meetings use the bare month, from 1 March 00:00:00 to 31 March 23:59:59, and not the
    // whole weeks that the external walk asks for.
    expect(calls).toEqual([
      [
        'byRange',
        {
          min: Date.UTC(2026, 2, 1) / 1000,
          max: Date.UTC(2026, 2, 31, 23, 59, 59) / 1000,
          gameTableId: null,
          type: '0',
        },
      ],
    ]);
    expect(dayIds('2026-03-04')).toEqual(['m1']);
    // The meeting at 22:00 on the 31st checks that the last day of the month is filed under its
    // own key.
    expect(slice().events['2026-03-31'][0]).toMatchObject({
      id: 'm2',
      origin: '4',
      account: 'velmora',
      YYYYMM: '2026-03',
    });
    expect(slice().events['2026-03-31'][0].height).toBeGreaterThanOrEqual(100);
  });

  it.each([
    ['no answer', () => null],
    ['a refusal', () => refused('No')],
  ])('leaves the map as it was on %s', async (_name, byRange) => {
    start({ byRange });
    const before = slice().events;
    h.store.dispatch(calendarExternalVelmoraEventsRequest('2026-03', OWN));
    await vi.waitFor(() => expect(slice().fetchingVelmora).toBe(false));
    // `toBe` compares identity: a failed load must leave the very same map object, and an equal
    // copy would not pass.
    expect(slice().events).toBe(before);
  });
});
