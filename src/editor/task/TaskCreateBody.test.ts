// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { LabelCache } from '../../core/labels/LabelCache';
import { at, forZone } from '../../core/time/testing/LocalClock';
import type { WizardParticipant } from '../components/WizardParticipant';
import { initialForm, routeParams, type WizardForm } from '../wizard/WizardForm';
import { ScheduleHandlers as H } from '../wizard/steps/ScheduleHandlers';
import { taskCreateBody } from './TaskCreateBody';

// Monday 2 March 2026, local midnight; the device's wall clock written as UTC is what goes out.
const D = at(2026, 3, 2);
const U = Date.UTC(2026, 2, 2) / 1000;
const DAY = 86400;
const UTC = forZone({ UTC: 0, 'America/Bogota': -5, 'Europe/Madrid': 1, 'Asia/Kolkata': 5.5 });

const people: WizardParticipant[] = [
  { id: 1, userId: 1, status: '1', completeName: 'Demo Velmora' },
  { id: 2, userId: 2, status: '2', completeName: 'Ana Ruiz' },
];

function form(change: (f: WizardForm) => WizardForm = (f) => f): WizardForm {
  const params = routeParams({
    summary: 'Revisar el contrato',
    description: 'Antes del lunes',
    registerId: 'temp-Xy12',
    labelId: 3,
    conditions: [{ id: 'id-dummy-0', condition: 'Leído' }],
    timestamp: D + 3600,
  });
  return change({ ...initialForm(params, '1'), participants: people, priority: ['2'] });
}

const repeat = (choice: number) => (f: WizardForm) => ({ ...f, times: H.chooseRepeat(f.times, choice) });

function expected(execution: number, deadline: number, rrule: string | null) {
  return {
    registerId: 'temp-Xy12',
    gameTableUserId: null,
    summary: 'Revisar el contrato',
    description: 'Antes del lunes',
    location: null,
    calendarId: null,
    accessId: null,
    conditions: [{ id: 'id-dummy-0', condition: 'Leído' }],
    priority: '2',
    followExpired: '0',
    transfer: '0',
    participants: [
      { userId: 1, status: '1', labelId: '3' },
      { userId: 2, status: '2', labelId: null },
    ],
    execution,
    deadline,
    recurrence: rrule === null ? null : [{ rrule, lapse: DAY, utc: UTC }],
    min: null,
    max: null,
    utc: UTC,
    type: '1',
    kv: 'gmt',
  };
}

const body = (f: WizardForm) =>
  taskCreateBody(f, { registerId: 'temp-Xy12', typeEvent: '1', labels: LabelCache.getList() });

describe('task creation body', () => {
  beforeEach(() => {
    // The offset in force at the time of sending is the one of the task's day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date((D + 10 * 3600) * 1000));
    SGlobalData.labels = [{ id: 3, name: 'Clientes', bColor: '#D0446A' }];
  });
  afterEach(() => {
    vi.useRealTimers();
    SGlobalData.labels = undefined;
  });

  const custom = (f: WizardForm) => {
    let times = H.chooseRepeat(f.times, 6);
    times = H.chooseInterval(times, '2');
    times = H.chooseDays(times, ['TU', 'TH']);
    times = H.chooseFinish(times, '1');
    times = H.chooseUntil(times, at(2026, 3, 20));
    return { ...f, times };
  };

  it.each([
    ['no repeat', (f: WizardForm) => f, U, null],
    ['every day', repeat(1), U, `DTSTART=${U};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`],
    ['every week', repeat(2), U, `DTSTART=${U};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`],
    ['every month', repeat(3), U, `DTSTART=${U};FREQ=MONTHLY;INTERVAL=1;BYDAY=MO;BYSETPOS=1`],
    ['every year', repeat(4), U, `DTSTART=${U};FREQ=YEARLY;INTERVAL=1;BYDAY=MO`],
    ['working days', repeat(5), U, `DTSTART=${U};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR`],
    [
      'a custom rule, moved to its first chosen day',
      custom,
      U + DAY,
      `DTSTART=${U + DAY};FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH;UNTIL=${Date.UTC(2026, 2, 20) / 1000}`,
    ],
  ] as const)('%s', (_name, change, execution, rrule) => {
    expect(JSON.stringify(body(form(change)))).toBe(JSON.stringify(expected(execution, U, rrule)));
  });

  it('shifts a copy of the rule: the form keeps its text and a second body is the same', () => {
    const f = form(repeat(2));
    const before = f.times.recurrence.rrule;
    const first = JSON.stringify(body(f));
    expect(f.times.recurrence.rrule).toBe(before);
    expect(JSON.stringify(body(f))).toBe(first);
  });

  it.each([
    ['a route label that is not among the user labels', [99], 'null'],
    ['no label chosen', [null], 'null'],
    ['a label id given as text', ['3'], '3'],
  ] as const)('the creator label for %s', (_name, label, labelId) => {
    const sent = body(form((f) => ({ ...f, label: [...label] })));
    expect(sent.participants.map((p) => p.labelId)).toEqual([labelId, null]);
  });
});
