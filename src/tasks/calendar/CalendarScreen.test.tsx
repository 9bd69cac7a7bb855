import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { SGlobalData } from '../../core/SGlobalData';
import { LabelShades } from '../../core/labels/LabelShades';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import {
  CalendarExternalTypes,
  calendarExternalCalendarSuccess,
  calendarExternalEventRequest,
  calendarExternalEventSuccess,
  calendarExternalSuccess,
  calendarExternalVelmoraEventsSuccess,
} from './CalendarExternalSlice';
import type { ExternalCalendar } from './CalendarEventItem';
import { ExternalCalendarCompletion } from './ExternalCalendarCompletion';
import { GoogleEventTransform } from './GoogleEventTransform';
import { OwnEventTransform } from './OwnEventTransform';
import { CalendarScreen } from './CalendarScreen';
import { LOAD_GATE_MS } from './CalendarNavigationMixin';

const OWN = { id: '1', origin: '4', account: 'velmora' };
const SERVICES = [{ id: 7 }];
const CALENDARS = ExternalCalendarCompletion.calendars(
  [
    { id: 'work', colorId: 9 },
    { id: 'home', colorId: 2 },
    { id: 'team', colorId: 14 },
  ],
  { id: 7, service: '1' },
);
const navigation = {
  state: { routeName: 'CalendarScreen', key: 'c' },
  navigate: vi.fn(),
  goBack: vi.fn(),
  reset: vi.fn(),
};
const hour = (day: string, h: number) => ({ dateTime: `${day}T${String(h).padStart(2, '0')}:00:00Z` });
const external = (calendar: ExternalCalendar, id: string, day: string) =>
  GoogleEventTransform.in({ id, summary: id, start: hour(day, 9), end: hour(day, 10) }, calendar)!;

function open() {
  const test = createTestStore();
  test.store.dispatch(settingChangeProps({ calendars: [OWN] }));
  const view = renderWithStore(<CalendarScreen navigation={navigation as never} focused />, test);
  const bar = () => view.queryByTestId('calendar-progress-fill');
  return { ...view, bar };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
  SGlobalData.labelsObj = {};
  LabelShades.in({ id: 5, name: 'Trabajo', bColor: '#4A86BF' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('calendar screen', () => {
  it('asks for the month of today when it opens and shows today in the header', () => {
    const { typesSeen, getByTestId } = open();
    expect(typesSeen(CalendarExternalTypes.CALENDAR_EXTERNAL_REQUEST).map((a) => a.YYYYMM)).toEqual(['2026-03']);
    expect(typesSeen(CalendarExternalTypes.CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST)[0]).toMatchObject({
      YYYYMM: '2026-03',
      calendar: OWN,
    });
    expect(getByTestId('calendar-day-header').textContent).toBe('Dom. 15 mar 26');
  });

  it('shows the walk over three calendars at one and two thirds, and hides the bar at the end', () => {
    const { store, bar, queryByTestId } = open();
    const seen: Array<[boolean, string | null]> = [];
    act(() => {
      store.dispatch(calendarExternalSuccess(SERVICES, '1', '1'));
      store.dispatch(calendarExternalCalendarSuccess(SERVICES, '2026-03', CALENDARS, 0));
    });
    for (const index of [0, 1, 2]) {
      act(() => {
        store.dispatch(calendarExternalEventRequest(SERVICES, '2026-03', CALENDARS, index, 0));
      });
      const spinning = queryByTestId('loading-spinner-layer') !== null;
      const event = external(CALENDARS[index], `e${index}`, `2026-03-1${index}`);
      act(() => {
        store.dispatch(calendarExternalEventSuccess(SERVICES, '2026-03', [event], CALENDARS, index, 0));
      });
      seen.push([spinning, bar()?.style.width ?? null]);
    }
    expect(seen).toEqual([
      [true, '33.33333333333333%'],
      [true, '66.66666666666666%'],
      [true, null],
    ]);
    expect(queryByTestId('loading-spinner-layer')).toBeNull();
  });

  it('colours an own meeting by its label, an external event by its calendar, and leaves the rest white', () => {
    const { store, getByTestId } = open();
    const row = (id: string, h: number, labelId: number | null) => ({
      id,
      event_summary: 'Reunión ' + id,
      eventUser_labelId: labelId === null ? null : String(labelId),
      min: Date.UTC(2026, 2, 16, h) / 1000,
      max: Date.UTC(2026, 2, 16, h + 1) / 1000,
    });
    act(() => {
      store.dispatch(calendarExternalSuccess(SERVICES, '1', '1'));
      store.dispatch(
        calendarExternalVelmoraEventsSuccess(
          [row('labelled', 8, 5), row('plain', 12, null)].map((r) => OwnEventTransform.in(r, OWN, () => 0.6)!),
          OWN,
          '2026-03',
        ),
      );
      store.dispatch(calendarExternalCalendarSuccess(SERVICES, '2026-03', CALENDARS, 0));
      store.dispatch(
        calendarExternalEventSuccess(
          SERVICES,
          '2026-03',
          [external(CALENDARS[0], 'ext', '2026-03-16')],
          CALENDARS,
          0,
          0,
        ),
      );
    });
    const day = within(getByTestId('agenda-day-2026-03-16'));
    const boxes = day.getAllByTestId('calendar-item');
    expect(boxes.map((b) => b.textContent)).toEqual([
      '08:00 AM - 09:00 AM\nReunión labelled\n',
      '09:00 AM - 10:00 AM\next\n',
      '12:00 PM - 13:00 PM\nReunión plain\n',
    ]);
    expect(boxes.map((b) => getComputedStyle(b).backgroundColor)).toEqual([
      'rgb(209, 224, 238)',
      'rgb(123, 209, 72)',
      'rgb(255, 255, 255)',
    ]);
    expect(boxes.map((b) => getComputedStyle(b).height)).toEqual(['120px', '100px', '120px']);
    expect(getByTestId('agenda-day-2026-03-17').querySelector('[data-testid="calendar-empty-day"]')).toBeTruthy();
  });

  it('asks for the next month after the gate, not within it', () => {
    const { typesSeen, getByTestId } = open();
    const months = () => typesSeen(CalendarExternalTypes.CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST).map((a) => a.YYYYMM);
    fireEvent.click(getByTestId('month-next'));
    expect(months()).toEqual(['2026-03']);
    act(() => vi.advanceTimersByTime(LOAD_GATE_MS));
    fireEvent.click(getByTestId('month-next'));
    expect(months()).toEqual(['2026-03', '2026-05']);
    expect(getByTestId('calendar-day-header').textContent).toBe('Vie. 1 may 26');
  });
});
