// @zoned
import { describe, expect, it } from 'vitest';
import { LabelCache } from '../../core/labels/LabelCache';
import { at, forZone, wall } from '../../core/time/testing/LocalClock';
import type { WizardParticipant } from '../components/WizardParticipant';
import { ScheduleHandlers as H } from '../wizard/steps/ScheduleHandlers';
import { initialForm, routeParams, type WizardForm } from '../wizard/WizardForm';
import { chooseBlockEnd, chooseBlockStart } from './MeetingBlocks';
import { meetingCreateBody } from './MeetingCreateBody';

// Monday 2 March 2026 and Sunday 29 March 2026, when Madrid's clocks jump from 02:00 to 03:00.
const D = at(2026, 3, 2);
const DST = at(2026, 3, 29);
const UTC = forZone({ UTC: 0, 'America/Bogota': -5, 'Europe/Madrid': 1, 'Asia/Kolkata': 5.5 });

const people: WizardParticipant[] = [
  { id: 1, userId: 1, status: '1', completeName: 'Demo Velmora' },
  { id: 2, userId: 2, status: '3', completeName: 'Ana Ruiz' },
];
const CALENDARS = [
  { id: 7, origin: '4', account: 'velmora' },
  { id: 9, origin: '4', account: 'velmora' },
];

function form(day = D, change: (f: WizardForm) => WizardForm = (f) => f): WizardForm {
  const params = routeParams({
    summary: 'Revisión del contrato',
    description: 'Con el equipo',
    registerId: 41,
    labelId: null,
    conditions: [{ id: 'id-dummy-0', condition: 'No viaja' }],
    timestamp: day + 3600,
  });
  return change({ ...initialForm(params, '0'), participants: people });
}
const times = (edit: (t: WizardForm['times']) => WizardForm['times']) => (f: WizardForm) => ({
  ...f,
  times: edit(f.times),
});
const tenToHalfPastEleven = times((t) => chooseBlockEnd(chooseBlockStart(t, 20), 23));
const weekly = times((t) => H.chooseRepeat(t, 2));
const body = (f: WizardForm, calendars: unknown = CALENDARS) =>
  meetingCreateBody(f, { registerId: 41, labels: LabelCache.getList(), calendars });

describe('meeting creation body', () => {
  it('sends a weekly 10:00-11:30 meeting as the device instants, the rule starting at min', () => {
    const f = weekly(tenToHalfPastEleven(form()));
    const sent = body(f);
    const min = at(2026, 3, 2, 10);
    const max = at(2026, 3, 2, 11, 30);
    expect(sent).toEqual({
      registerId: 41,
      gameTableUserId: null,
      summary: 'Revisión del contrato',
      description: 'Con el equipo',
      location: '',
      calendarId: 7,
      accessId: null,
      conditions: null,
      priority: '4',
      followExpired: null,
      transfer: null,
      participants: [
        { userId: 1, status: '1', labelId: 'null' },
        { userId: 2, status: '3', labelId: null },
      ],
      execution: D,
      deadline: D,
      recurrence: [{ rrule: `DTSTART=${min};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, lapse: 5400, utc: UTC }],
      min,
      max,
      utc: UTC,
      type: '0',
      kv: 'gmt',
    });
    expect(Object.keys(sent)[5]).toBe('calendarId');
    // The form keeps its own rule, so a second confirm sends the same text.
    expect(f.times.recurrence.rrule).toBe(`DTSTART=${D};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`);
    expect(body(f).recurrence).toEqual(sent.recurrence);
  });

  it.each([
    ['an untouched schedule', (f: WizardForm) => f, 0, 1],
    ['09:00 to 10:30', times((t) => chooseBlockEnd(chooseBlockStart(t, 18), 21)), 18, 21],
    ['the last half hour', times((t) => chooseBlockEnd(chooseBlockStart(t, 47), 48)), 47, 48],
  ])('%s gives min and max as blocks after midnight, and the lapse between', (_n, edit, s, e) => {
    const once = body(edit(form()));
    expect([once.min, once.max, once.recurrence]).toEqual([D + s * 1800, D + e * 1800, null]);
    const repeating = body(weekly(edit(form())));
    expect(repeating.recurrence?.[0].lapse).toBe((e - s) * 1800);
    expect(repeating.recurrence?.[0].rrule.startsWith(`DTSTART=${D + s * 1800};`)).toBe(true);
  });

  it('counts elapsed seconds on a day whose clock jumps', () => {
    const sent = body(weekly(tenToHalfPastEleven(form(DST))));
    expect(sent.min).toBe(DST + 20 * 1800);
    expect(sent.max! - sent.min!).toBe(5400);
    expect(wall(sent.min!)).toBe(
      forZone({
        UTC: '2026-03-29 10:00:00',
        'America/Bogota': '2026-03-29 10:00:00',
        'Europe/Madrid': '2026-03-29 11:00:00',
        'Asia/Kolkata': '2026-03-29 10:00:00',
      }),
    );
  });

  it('keeps a later deadline when the start day moved earlier', () => {
    const later = at(2026, 3, 5);
    const f = form(
      D,
      times((t) => H.chooseStart(H.chooseStart(t, later, '0'), D, '0')),
    );
    const sent = body(f);
    expect([sent.execution, sent.deadline, sent.min]).toEqual([D, later, D]);
  });

  it('sends the location as typed, several lines included', () => {
    expect(body({ ...form(), location: 'Sala 2\nSegundo piso' }).location).toBe('Sala 2\nSegundo piso');
  });

  it.each([
    ['no calendar yet', []],
    ['no calendars field', undefined],
    ['a calendar without id', [{ origin: '4' }]],
  ])('sends no calendar when the session has %s, for the service to refuse', (_n, calendars) => {
    const sent = meetingCreateBody(form(), { registerId: null, labels: LabelCache.getList(), calendars });
    expect(sent.calendarId).toBeNull();
    expect(sent.summary).toBe('Revisión del contrato');
  });
});
