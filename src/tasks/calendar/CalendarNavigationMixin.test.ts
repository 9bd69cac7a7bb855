// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import { addToClass } from '../../core/ClassMixin';
import { CalendarExternalTypes, initialState, type CalendarExternalState } from './CalendarExternalSlice';
import { CalendarNavigationMixin, LOAD_GATE_MS, type CalendarNavigationHost } from './CalendarNavigationMixin';
import { agendaDay } from './MonthAgenda';

const OWN = { id: '1', origin: '4', account: 'velmora' };
const SERVICES = [
  { id: 7, service: '1', app: '1' },
  { id: 8, service: '1', app: '1' },
];
const { CALENDAR_EXTERNAL_REQUEST, CALENDAR_EXTERNAL_CALENDAR_REQUEST, CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST } =
  CalendarExternalTypes;

function screen(slice: Partial<CalendarExternalState> = {}, calendars: unknown[] = [OWN]) {
  const sent: AnyAction[] = [];
  const host = {
    props: {
      dispatch: (a: AnyAction) => sent.push(a),
      settings: { calendars },
      calendarExternal: { ...initialState(), ...slice },
    },
    timestamp: 0,
    YYYYMMLoaded: [] as string[],
    gateTimer: null,
    showDay: vi.fn(),
  } as unknown as CalendarNavigationHost & { navigationLoadItemsForMonth(day: unknown): void };
  addToClass(CalendarNavigationMixin, host);
  const ask = (date: string) => host.navigationLoadItemsForMonth(agendaDay(date));
  return { host, sent, ask, types: () => sent.map((a) => a.type) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('month loads of the calendar screen', () => {
  it('reads the month from the day text, at local midnight, in every zone', () => {
    // The agenda's timestamp for 1 March is UTC midnight: 28 February, 19:00 in Bogotá.
    const { host, sent, ask } = screen();
    ask('2026-03-01');
    expect(host.timestamp).toBe(new Date(2026, 2, 1).getTime() / 1000);
    expect(host.showDay).toHaveBeenCalledWith(host.timestamp);
    expect(sent.map((a) => a.YYYYMM)).toEqual(['2026-03', '2026-03']);
  });

  it('drops a month asked for within the gate, and serves the next one after it', () => {
    const { sent, ask } = screen({ YYYYMM: '2026-03' });
    ask('2026-03-01');
    vi.advanceTimersByTime(LOAD_GATE_MS - 1);
    ask('2026-04-01');
    expect(sent.map((a) => a.YYYYMM)).toEqual(['2026-03']);
    vi.advanceTimersByTime(1);
    ask('2026-04-01');
    expect(sent.map((a) => a.YYYYMM)).toEqual(['2026-03', '2026-04', '2026-04']);
  });

  const cases: Array<{ name: string; slice: Partial<CalendarExternalState>; calendars?: unknown[]; types: string[] }> =
    [
      {
        name: 'the first walk of the process starts from the services',
        slice: {},
        types: [CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST, CALENDAR_EXTERNAL_REQUEST],
      },
      {
        name: 'the month the slice walked last reloads only the own meetings',
        slice: { YYYYMM: '2026-03', services: SERVICES },
        types: [CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST],
      },
      {
        name: 'no external walk starts while one runs',
        slice: { YYYYMM: '2026-02', fetching: true },
        types: [CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST],
      },
      {
        name: 'without an own calendar only the external events load',
        slice: {},
        calendars: [],
        types: [CALENDAR_EXTERNAL_REQUEST],
      },
    ];
  it.each(cases)('$name', ({ slice, calendars, types }) => {
    const s = screen(slice, calendars);
    s.ask('2026-03-01');
    expect(s.types()).toEqual(types);
  });

  it('walks a later month over every known service from the first, once while the screen lives', () => {
    const s = screen({
      YYYYMM: '2026-03',
      services: SERVICES,
      calendars: [{ id: 'home', account: 8 }],
      indexService: 1,
    });
    s.ask('2026-04-01');
    const walk = s.sent.filter((a) => a.type !== CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST);
    expect(walk).toEqual([
      { type: CALENDAR_EXTERNAL_CALENDAR_REQUEST, services: SERVICES, YYYYMM: '2026-04', indexService: 0 },
    ]);
    // Back on March while the slice has moved to April, then April again.
    s.host.props.calendarExternal = { ...s.host.props.calendarExternal, YYYYMM: '2026-04' };
    for (const day of ['2026-03-01', '2026-04-01']) {
      vi.advanceTimersByTime(LOAD_GATE_MS);
      s.ask(day);
    }
    expect(s.host.YYYYMMLoaded).toEqual(['2026-04', '2026-03']);
    expect(s.types().filter((t) => t === CALENDAR_EXTERNAL_CALENDAR_REQUEST)).toHaveLength(2);
  });

  it('records no month while a walk runs, so a later ask walks it', () => {
    const s = screen({ YYYYMM: '2026-03', services: SERVICES, fetching: true });
    s.ask('2026-04-01');
    expect(s.host.YYYYMMLoaded).toEqual([]);
    s.host.props.calendarExternal = { ...s.host.props.calendarExternal, fetching: false };
    vi.advanceTimersByTime(LOAD_GATE_MS);
    s.ask('2026-04-01');
    expect(s.host.YYYYMMLoaded).toEqual(['2026-04']);
  });
});
