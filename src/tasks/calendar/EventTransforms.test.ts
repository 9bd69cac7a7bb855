import { describe, expect, it } from 'vitest';
import type { ExternalCalendar, OwnCalendar } from './CalendarEventItem';
import { GoogleEventTransform } from './GoogleEventTransform';
import { OwnEventTransform } from './OwnEventTransform';

const CALENDAR: ExternalCalendar = {
  id: 'work',
  origin: '1',
  account: 7,
  service: '1',
  style: { backgroundColor: '#7bd148', color: '#1d1d1d' },
};
const OWN: OwnCalendar = { id: '1', origin: '4', account: 'velmora' };
const at = (time: string) => ({ dateTime: `2026-03-10T${time}:00Z` });

describe('external events as agenda entries', () => {
  const cases = [
    {
      name: 'an hour and a half is 150 high',
      event: { id: 'a', summary: 'Revisión', start: at('10:00'), end: at('11:30') },
      height: 150,
      text: '10:00 AM - 11:30 AM\nRevisión\n',
    },
    {
      name: 'one hour is 100 high',
      event: { id: 'b', summary: 'Llamada', start: at('13:00'), end: at('14:00') },
      height: 100,
      text: '13:00 PM - 14:00 PM\nLlamada\n',
    },
    {
      name: 'no duration is 0 high',
      event: { id: 'c', summary: 'Aviso', start: at('09:15'), end: at('09:15') },
      height: 0,
      text: '09:15 AM - 09:15 AM\nAviso\n',
    },
    {
      name: 'a quarter of an hour keeps its fraction',
      event: { id: 'd', summary: 'Café', start: at('09:00'), end: at('09:15') },
      height: 25,
      text: '09:00 AM - 09:15 AM\nCafé\n',
    },
    {
      name: 'without a title it is shown as blocked time',
      event: { id: 'e', start: at('08:00'), end: at('09:00') },
      height: 100,
      text: '08:00 AM - 09:00 AM\n[[Ocupado]]\n',
    },
    {
      name: 'an empty title is blocked time too',
      event: { id: 'f', summary: '', start: at('08:00'), end: at('09:00') },
      height: 100,
      text: '08:00 AM - 09:00 AM\n[[Ocupado]]\n',
    },
    {
      name: 'a whole-day event takes one row at the start of its day',
      event: { id: 'g', summary: 'Feria', start: { date: '2026-03-10' }, end: { date: '2026-03-11' } },
      height: 50,
      text: 'Todo el día\nFeria\n',
    },
  ];
  it.each(cases)('$name', ({ event, height, text }) => {
    const item = GoogleEventTransform.in(event, CALENDAR);
    expect(item).toMatchObject({ id: event.id, height, name: text, calendar: 'work', style: CALENDAR.style });
    expect(item?.startTimestamp).toBe(Date.parse(item!.start) / 1000);
  });

  it('places a whole-day event at the device midnight of its date', () => {
    const item = GoogleEventTransform.in(
      { id: 'g', start: { date: '2026-03-10' }, end: { date: '2026-03-11' } },
      CALENDAR,
    );
    expect(item?.startTimestamp).toBe(new Date(2026, 2, 10).getTime() / 1000);
  });

  it.each([
    ['no id', { summary: 'x', start: at('08:00'), end: at('09:00') }],
    ['no start', { id: 'x', end: at('09:00') }],
    ['an unreadable end', { id: 'x', start: at('08:00'), end: { dateTime: 'mañana' } }],
    ['not a record', 'x'],
  ])('leaves out an event with %s', (_name, event) => {
    expect(GoogleEventTransform.in(event, CALENDAR)).toBeNull();
  });
});

describe('own meetings as agenda entries', () => {
  const row = {
    id: '31',
    event_summary: 'Comité',
    min: Date.UTC(2026, 2, 4, 9) / 1000,
    max: Date.UTC(2026, 2, 4, 10) / 1000,
  };

  it.each([
    [0, 100],
    [0.25, 100],
    [0.4999, 100],
    [0.5, 100],
    [0.505, 101],
    [0.75, 150],
    [0.9999, 199],
  ])('draws %f from the source as the height %i', (r, height) => {
    expect(OwnEventTransform.in(row, OWN, () => r)?.height).toBe(height);
  });

  it('files the occurrence under the own calendar with its times, and names a meeting without a title', () => {
    const item = OwnEventTransform.in({ ...row, event_summary: '', min: String(row.min) }, OWN, () => 0);
    expect(item).toMatchObject({
      id: '31',
      origin: '4',
      account: 'velmora',
      calendar: '1',
      start: '2026-03-04T09:00:00.000Z',
      end: '2026-03-04T10:00:00.000Z',
      name: '09:00 AM - 10:00 AM\nno disponible\n',
      ocurrence: { id: '31' },
    });
    expect(item?.startTimestamp).toBeUndefined();
  });

  it.each([
    ['no id', { min: 1, max: 2 }],
    ['unreadable times', { id: '1', min: 'hoy', max: 2 }],
  ])('leaves out a row with %s', (_name, bad) => {
    expect(OwnEventTransform.in(bad, OWN)).toBeNull();
  });
});
