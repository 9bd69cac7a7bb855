// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { INITIAL_STATE, freshTimes, type EventFormRecord } from '../../editor/EventCreateFormSlice';
import { createEventRequest } from './CreateEventBody';

// Runs under several zones: the body must carry the service's wall-clock form of the form's days.
beforeEach(() => {
  // The expected values below are built on the fixed TODAY, while freshTimes() fills the form from
  // the current day, so the clock has to stand on that same day.
  vi.useFakeTimers();
  // Months count from 0, so this is 12 March, a Thursday, at 15:20 in the zone of the run. The
  // hour lies well inside the day, so a result of midnight shows that the times were cut to the
  // day.
  vi.setSystemTime(new Date(2026, 2, 12, 15, 20));
});
// Puts the real clock back after each test, so the frozen one does not leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Local midnight of the frozen day, in seconds because the form's times are in seconds while
 * getTime() gives milliseconds. It is worked out from fixed parts at load, before the fake clock
 * is set.
 */
const TODAY = new Date(2026, 2, 12).getTime() / 1000;
/**
 * The right number depends on the zone of the run, so expected values are computed through the
 * shift and not written out.
 */
const wall = (t: number) => TimezoneShift.out(t);

/**
 * Stands first in the participants, the position that receives the creator's label; the provider
 * after it is sent without one.
 */
const client = { id: 'k1', userId: 1, gameTableUserId: null, status: '1', completeName: 'Zoe' };
const provider = { id: 'k2', userId: 2, gameTableUserId: null, status: '2', completeName: 'Ana' };

/**
 * Overrides replace whole fields, because `over` is spread last and only one level deep. A case
 * that changes one time must therefore spread freshTimes() again, and an explicit undefined does
 * remove the field, as the case before the first reset needs.
 */
function record(over: Partial<EventFormRecord> = {}): EventFormRecord {
  return {
    ...INITIAL_STATE,
    summary: 'Informe',
    description: 'Mensual',
    conditions: [{ id: 'new0', condition: 'Entregado' }],
    participants: [client],
    times: freshTimes(),
    labelId: 12,
    registerId: 'r9',
    ...over,
  };
}

/**
 * A weekly rule in device instants: it starts on TODAY and ends 7 * 86400 seconds later, on the
 * next Thursday. Only DTSTART and UNTIL are points in time and get shifted; lapse is a length of
 * one day and must go out unchanged.
 */
const RULE_TIMES = {
  rrule: `DTSTART=${TODAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH;UNTIL=${TODAY + 7 * 86400}`,
  lapse: 86400,
};

describe('a new event goes out as POST with its fields in order', () => {
  it('keys and values of a task without repetition or provider', () => {
    // The record has no id, which is what selects POST, and a null game-table user ends up as a
    // null gameTableUserId.
    const { method, body } = createEventRequest(record(), null);
    expect(method).toBe('createEvent');
    // Comparing the key lists pins their order and shows a surplus key, neither of which
    // toMatchObject below would notice.
    expect(Object.keys(body)).toEqual([
      'registerId',
      'gameTableUserId',
      'summary',
      'description',
      'location',
      'calendarId',
      'conditions',
      'participants',
      'execution',
      'deadline',
      'recurrence',
      'min',
      'max',
      'priority',
      'followExpired',
      'transfer',
      'utc',
      'type',
    ]);
    // A plain task spans its whole day: min is today's midnight and max the next one, 86400
    // seconds later, both in wall-clock form. The record's labelId 12 has moved onto the first
    // participant.
    expect(body).toMatchObject({
      registerId: 'r9',
      gameTableUserId: null,
      location: null,
      calendarId: null,
      conditions: [{ id: 'new0', condition: 'Entregado' }],
      participants: [{ ...client, labelId: 12 }],
      execution: wall(TODAY),
      deadline: wall(TODAY),
      recurrence: null,
      min: wall(TODAY),
      max: wall(TODAY + 86400),
      priority: '1',
      followExpired: '1',
      transfer: '1',
      utc: TimezoneShift.getUtc(),
      type: '1',
    });
  });

  // Each case lists in `sent` only the fields it is about, since toMatchObject ignores the others.
  // A meeting's times are expected without wall() because only tasks are shifted: min stays TODAY
  // + 3600 in each zone. For fractions, TODAY + 0.75 is cut down to TODAY before it is sent.
  const cases: Array<{
    name: string;
    over: Partial<EventFormRecord>;
    sent: Record<string, unknown>;
  }> = [
    {
      name: 'with a provider the execution day stays home',
      over: { participants: [client, provider], delegated: true },
      sent: { execution: null, deadline: wall(TODAY), min: wall(TODAY), max: wall(TODAY + 86400), recurrence: null },
    },
    {
      name: 'a repetition sends only its rule, the rule days shifted',
      over: { repeat: '1', times: { ...freshTimes(), ...RULE_TIMES, id: 33 } },
      sent: {
        execution: null,
        deadline: null,
        min: null,
        max: null,
        conditions: [{ id: 'new0', condition: 'Entregado' }],
        recurrence: [
          {
            id: 33,
            rrule: `DTSTART=${wall(TODAY)};FREQ=WEEKLY;INTERVAL=1;BYDAY=TH;UNTIL=${wall(TODAY + 7 * 86400)}`,
            lapse: 86400,
            utc: TimezoneShift.getUtc(),
          },
        ],
      },
    },
    {
      name: 'fractions of a second are dropped',
      over: { times: { ...freshTimes(), execution: TODAY + 0.75, max: TODAY + 86400.5 } },
      sent: { execution: wall(TODAY), max: wall(TODAY + 86400) },
    },
    {
      name: 'a meeting sends its place and its own instants',
      over: {
        type: '0',
        location: 'Sala 2',
        calendarId: 4,
        times: { ...freshTimes(), min: TODAY + 3600, max: TODAY + 7200 },
      },
      sent: { location: 'Sala 2', calendarId: 4, conditions: null, min: TODAY + 3600, max: TODAY + 7200 },
    },
    {
      name: 'the default label goes as null on the creator only',
      over: { labelId: null, participants: [client, provider], delegated: true },
      sent: { participants: [{ ...client, labelId: null }, provider] },
    },
    {
      name: 'before the first reset nothing but the form fields goes',
      over: { times: undefined, participants: undefined },
      sent: { execution: null, deadline: null, min: null, max: null, participants: [] },
    },
  ];
  // The user { id: 8 } is passed in each case, so the copying of its id into gameTableUserId is
  // checked alongside, whatever the kind of event.
  for (const { name, over, sent } of cases)
    it(name, () =>
      expect(createEventRequest(record(over), { id: 8 }).body).toMatchObject({ ...sent, gameTableUserId: 8 }),
    );

  it('the form record is left as it was', () => {
    // A repetition is the telling record here, because its rule text is rewritten on the way out.
    // If that reached the form, a second save after a refusal would shift the same days twice.
    const form = record({ repeat: '1', times: { ...freshTimes(), ...RULE_TIMES } });
    // A deep copy, so that a change inside the nested times or participants would show as well.
    const before = structuredClone(form);
    createEventRequest(form, null);
    expect(form).toEqual(before);
  });
});

describe('an edit goes out as PUT', () => {
  it('with the event id, the occurrence and no participants or priority', () => {
    // The id alone turns the request into an edit; the rest of the record is the same as for a new
    // task.
    const { method, body } = createEventRequest(record({ id: 41, ref: TODAY }), null);
    expect(method).toBe('updateEvent');
    // Compared with POST, id leads and ref closes the list, while calendarId, participants,
    // priority and type are absent.
    expect(Object.keys(body)).toEqual([
      'id',
      'registerId',
      'gameTableUserId',
      'summary',
      'description',
      'location',
      'conditions',
      'execution',
      'deadline',
      'recurrence',
      'min',
      'max',
      'followExpired',
      'transfer',
      'utc',
      'ref',
    ]);
    // ref is expected exactly as given while execution is shifted: the occurrence already arrives
    // in the service's form, and shifting it again would name another one.
    expect(body).toMatchObject({ id: 41, ref: TODAY, execution: wall(TODAY), summary: 'Informe' });
  });
});
