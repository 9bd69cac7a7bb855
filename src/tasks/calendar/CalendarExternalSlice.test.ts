/*
 * Feeds hand-built actions to the calendar reducer, with no store or network, and looks at the day
 * map that comes out. Calendars are built with ExternalCalendarCompletion and items with the two
 * event transforms, so the reducer gets completed data and not raw answers. `run` files the
 * services first and then folds the test's actions over the state. The cases cover filling a
 * month, replacing a calendar on reload, the fields stamped on an item, and the two ordering rules
 * for a day.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import type { CalendarEventItem, ExternalCalendar, ExternalService, OwnCalendar } from './CalendarEventItem';
import { ExternalCalendarCompletion } from './ExternalCalendarCompletion';
import { GoogleEventTransform } from './GoogleEventTransform';
import { OwnEventTransform } from './OwnEventTransform';
import {
  calendarExternalCalendarSuccess,
  calendarExternalEventSuccess,
  calendarExternalSuccess,
  calendarExternalVelmoraEventsSuccess,
  initialState,
  reducer,
  type CalendarExternalState,
} from './CalendarExternalSlice';

// 2026: February starts on a Sunday and ends on a Saturday; March starts on a
// Sunday, so March's whole-week window begins on Monday 23 February.
const FEB_1 = Date.UTC(2026, 1, 1) / 1000;
const SERVICES: ExternalService[] = [
  { id: 7, userId: 1 },
  { id: 8, userId: 1 },
];
const OWN: OwnCalendar = { id: '1', origin: '4', account: 'velmora' };

/**
 * The rows of SERVICES are raw, so the `service` text is put in by hand here; in the reducer the
 * services success completes the rows with it before any calendars arrive.
 */
const completed = (rows: Partial<ExternalCalendar>[], indexService = 0) =>
  ExternalCalendarCompletion.calendars(rows, { ...SERVICES[indexService], service: '1' });
const WORK = completed([{ id: 'work', summary: 'Trabajo', colorId: 9 }]);
const HOME = completed([{ id: 'home', summary: 'Casa', colorId: 2 }], 1);

const event = (id: string, start: string, end: string, summary = id) => ({
  id,
  summary,
  start: { dateTime: start },
  end: { dateTime: end },
});
const items = (calendar: ExternalCalendar, events: ReturnType<typeof event>[]) =>
  events.map((e) => GoogleEventTransform.in(e, calendar) as CalendarEventItem);

/**
 * The services success goes first because the event success looks a calendar's account up in
 * `state.services`. The default state is built anew on each call, so no test sees another's items.
 */
function run(actions: AnyAction[], state: CalendarExternalState = initialState(FEB_1)) {
  return actions.reduce((s, a) => reducer(s, a), reducer(state, calendarExternalSuccess(SERVICES, '1', '1')));
}
/**
 * The pair of successes that files one calendar's month. The service index stays 0 even for HOME:
 * the event success uses it only for a calendar that has no account.
 */
const walked = (month: string, calendars: ExternalCalendar[], events: CalendarEventItem[], indexCalendar = 0) => [
  calendarExternalCalendarSuccess(SERVICES, month, calendars, 0),
  calendarExternalEventSuccess(SERVICES, month, events, calendars, indexCalendar, 0),
];
const ids = (state: CalendarExternalState, day: string) => (state.events[day] ?? []).map((i) => i.id);

describe('day map of the external calendars', () => {
  // `mar` repeats this event under the same id, so both months' answers bring it in.
  const late = event('late-feb', '2026-02-27T09:00:00Z', '2026-02-27T10:00:00Z');
  const early = event('early-mar', '2026-03-02T09:00:00Z', '2026-03-02T10:00:00Z');
  const feb = items(WORK[0], [late]);
  const mar = items(WORK[0], [late, early]);

  it('starts with every day of the current month and nothing on them', () => {
    const state = initialState(FEB_1);
    // February 2026 has 28 days, and each has its key before anything is loaded.
    expect(Object.keys(state.events)).toHaveLength(28);
    expect(Object.values(state.events).every((list) => list.length === 0)).toBe(true);
  });

  it('keeps one copy of an event that the windows of two months both hold, however often they are browsed', () => {
    // Goes back and forth and ends on March twice, which covers a reload after another month as
    // well as an immediate one.
    const months = ['2026-02', '2026-03', '2026-02', '2026-03', '2026-03'];
    const state = run(months.flatMap((m) => walked(m, WORK, m === '2026-02' ? feb : mar)));
    expect(ids(state, '2026-02-27')).toEqual(['late-feb']);
    expect(ids(state, '2026-03-02')).toEqual(['early-mar']);
    // The February day that March's answer also fills keeps its own key, so March counts exactly
    // its 31 days.
    expect(Object.keys(state.events).filter((d) => d.startsWith('2026-03'))).toHaveLength(31);
  });

  it('replaces a calendar on the reloaded month only, and leaves other calendars and other months alone', () => {
    const home = items(HOME[0], [event('dentist', '2026-03-02T16:00:00Z', '2026-03-02T17:00:00Z')]);
    // The last pair reloads the work calendar with no events. Its 2 March item goes, while the
    // dentist on the same day belongs to another calendar and stays.
    const state = run([
      ...walked('2026-03', WORK, mar),
      ...walked('2026-03', HOME, home),
      // The work calendar comes back empty for March.
      ...walked('2026-03', WORK, []),
    ]);
    expect(ids(state, '2026-03-02')).toEqual(['dentist']);
    // Outside March: the reload does not remove it.
    expect(ids(state, '2026-02-27')).toEqual(['late-feb']);
  });

  it('files each event with its month, service, colour and calendar, and orders a day by start', () => {
    // Listed with noon first, so the expected order can only come from the sort.
    const day = [
      event('noon', '2026-03-10T12:00:00Z', '2026-03-10T13:00:00Z'),
      event('morning', '2026-03-10T08:00:00Z', '2026-03-10T08:30:00Z'),
    ];
    const state = run([
      calendarExternalCalendarSuccess(SERVICES, '2026-03', HOME, 1),
      calendarExternalEventSuccess(SERVICES, '2026-03', items(HOME[0], day), HOME, 0, 1),
    ]);
    expect(ids(state, '2026-03-10')).toEqual(['morning', 'noon']);
    // The account is 8 because HOME was completed with the second service; the style follows from
    // colour number 2, and the half-hour event gets a height of 50.
    expect(state.events['2026-03-10'][0]).toMatchObject({
      YYYYMM: '2026-03',
      account: 8,
      service: '1',
      origin: '1',
      calendar: 'home',
      style: { backgroundColor: '#d06b64' },
      height: 50,
    });
    expect(state).toMatchObject({ indexService: 1, indexCalendar: 0, progress: 'eventSuccess', fetching: false });
  });

  it('keeps own meetings in the order of the answer and replaces them on each load of their month', () => {
    // Times are unix seconds, so adding 3600 makes each meeting one hour long.
    const row = (id: string, min: number, event_summary = id) => ({ id, event_summary, min, max: min + 3600 });
    const at = (h: number) => Date.UTC(2026, 2, 4, h) / 1000;
    const own = (rows: ReturnType<typeof row>[]) => rows.map((r) => OwnEventTransform.in(r, OWN, () => 0)!);
    const first = run([
      calendarExternalVelmoraEventsSuccess(own([row('late', at(15)), row('early', at(9))]), OWN, '2026-03'),
    ]);
    // The 15:00 meeting stays ahead of the 09:00 one, since an own load appends without sorting.
    expect(ids(first, '2026-03-04')).toEqual(['late', 'early']);
    const again = reducer(first, calendarExternalVelmoraEventsSuccess(own([row('early', at(9))]), OWN, '2026-03'));
    // The second answer no longer names `late`, so it must vanish, and `early` must not appear
    // twice.
    expect(ids(again, '2026-03-04')).toEqual(['early']);
    expect(again.events['2026-03-04'][0]).toMatchObject({ origin: '4', account: 'velmora', calendar: '1' });
    expect(again.fetchingVelmora).toBe(false);
  });

  it('places own meetings among the events of a day by their start after an external load', () => {
    // The end of 0 lies before the start; only the start, 10:00, decides the place between 08:00
    // and 15:00.
    const own = OwnEventTransform.in({ id: 'm', min: Date.UTC(2026, 2, 4, 10) / 1000, max: 0 }, OWN, () => 0)!;
    const state = run([
      calendarExternalVelmoraEventsSuccess([own], OWN, '2026-03'),
      ...walked(
        '2026-03',
        WORK,
        items(WORK[0], [
          event('late', '2026-03-04T15:00:00Z', '2026-03-04T16:00:00Z'),
          event('early', '2026-03-04T08:00:00Z', '2026-03-04T09:00:00Z'),
        ]),
      ),
    ]);
    expect(ids(state, '2026-03-04')).toEqual(['early', 'm', 'late']);
  });
});
