/*
 * Checks the event information reducer as a pure function, with no store or rendering. Most tests
 * run a request and then an answer from the initial state, since the answer is merged into the
 * record that the request put there, and then compare the resulting record. They cover the texts
 * and marks derived from the answer, the registry fields, failures and later changes to a loaded
 * record. Several also check that the input or the earlier state was left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dayName } from './EventInfoEnrichment';
import type { EventInfoData, EventInfoResult } from './EventInfoData';
import {
  INITIAL_STATE,
  eventInfoChangeLabelSuccess,
  eventInfoConditionSuccess,
  eventInfoFailure,
  eventInfoProps,
  eventInfoRequest,
  eventInfoSuccess,
  reducer,
  type EventInfoState,
} from './EventInfoSlice';

/**
 * A number, not a decimal text, so EventInfoRecord takes it as a device instant and does not shift
 * it. Adding 86400 gives the next day.
 */
const DAY = 1767225600; // 2026-01-01 00:00 UTC
/**
 * Applies the actions from left to right, beginning with INITIAL_STATE. That object is frozen, so
 * a reducer that wrote to it directly would throw here.
 */
const run = (...actions: ReturnType<typeof eventInfoRequest>[]): EventInfoState =>
  actions.reduce((s, a) => reducer(s, a), INITIAL_STATE);

/**
 * One answer shared by the tests, which is why the reducer must not alter it. Its names differ
 * from those of the record: description ends up as event_description, clientCompleteName as
 * event_delegatorCompleteName, and countOcurrences as eventUser_countOcurrences.
 */
const RESULT: EventInfoResult = {
  event: {
    description: 'Detalle',
    verify: '1',
    clientCompleteName: 'Ana Ruiz',
    providerCompleteName: 'Luis Paz',
    eventRruleOcurrence_id: 71,
    eventRruleOcurrence_status: '2',
    eventRruleOcurrence_verifyDone: '0',
  },
  eventUser: {
    countOcurrences: 5,
    countOcurrencesEmpty: 1,
    countOcurrencesChecked: 2,
    countOcurrencesCanceled: 1,
    countOcurrencesTransfered: 1,
  },
  participants: [{ id: 3 }],
  register: { completeName: 'Marta Gil' },
  conditions: [
    { id: 1, condition: 'Firmar<br>acta</br>', eventConditionRruleOcurrenceUser_done: '1' },
    { id: 2, condition: 'Enviar', eventConditionRruleOcurrenceUser_done: '0' },
  ],
};

describe('details of an occurrence', () => {
  it('a request copies the record with its reference day name and shows the spinner', () => {
    const record = { id: '9', event_id: 4, ref: DAY };
    const state = run(eventInfoRequest(record));
    expect(state).toMatchObject({ fetching: true, data: { ...record, refText: dayName(DAY) } });
    // The reducer adds refText to a clone, so the caller's row stays without it.
    expect(record).not.toHaveProperty('refText');
  });

  it('the answer fills the record: event and user fields, day names, plain condition texts, the check-all mark', () => {
    // The two dates cover both outcomes: the null execution gives a null text, and the deadline
    // one day after DAY gives that day's name.
    const record = { id: '9', event_id: 4, ref: DAY, event_execution: null, event_deadline: DAY + 86400 };
    const state = run(eventInfoRequest(record), eventInfoSuccess(RESULT));
    expect(state.fetching).toBe(false);
    expect(state.error).toBeNull();
    expect(state.data).toMatchObject({
      participants: [{ id: 3 }],
      event_description: 'Detalle',
      event_verify: '1',
      event_delegatorCompleteName: 'Ana Ruiz',
      event_executorCompleteName: 'Luis Paz',
      eventRruleOcurrence_id: 71,
      eventRruleOcurrence_status: '2',
      eventRruleOcurrence_verifyDone: '0',
      eventUser_countOcurrences: 5,
      eventUser_countOcurrencesEmpty: 1,
      eventUser_countOcurrencesChecked: 2,
      eventUser_countOcurrencesCanceled: 1,
      eventUser_countOcurrencesTransfered: 1,
      event_executionText: null,
      event_deadlineText: dayName(DAY + 86400),
      conditionsCheckAll: '0',
    });
    // Both tags turn into a space, so 'Firmar<br>acta</br>' becomes 'Firmar acta ' with a blank at
    // its end.
    expect(state.data?.conditions?.map((c) => c.condition)).toEqual(['Firmar acta ', 'Enviar']);
    // The answer's own list is left as it came.
    expect(RESULT.conditions?.[0].condition).toBe('Firmar<br>acta</br>');
  });

  // The mark is 1 unless some condition lacks a done value of 1. An empty list therefore counts as
  // done, and a condition with no done field counts as open.
  it.each([
    ['no conditions count as all done', [], '1'],
    ['all done', [{ id: 1, eventConditionRruleOcurrenceUser_done: '1' }], '1'],
    ['one without a mark', [{ id: 1 }, { id: 2, eventConditionRruleOcurrenceUser_done: '1' }], '0'],
  ])('check-all mark: %s', (_name, conditions, mark) => {
    const state = run(eventInfoRequest({ ref: DAY }), eventInfoSuccess({ ...RESULT, conditions }));
    expect(state.data?.conditionsCheckAll).toBe(mark);
  });

  // Each case holds a name, the record before the answer, the register in the answer and the
  // fields expected afterwards. A missing registerId and a null one differ: the first takes the
  // registry day, the second leaves the day text alone. The case in unix seconds accepts two dates
  // because midnight UTC still falls on 31 December in zones west of it.
  const registerCases: Array<[string, EventInfoData, EventInfoResult['register'], Record<string, unknown>]> = [
    [
      'an occurrence without registerId takes the registry day and its author',
      { ref: DAY, register_day: '2026-01-03' },
      { completeName: 'Marta Gil' },
      { register_dayText: '2026-01-03', register_completeName: 'Marta Gil' },
    ],
    [
      'a registry day in unix seconds is written as its key',
      { ref: DAY, registerId: 8, register_day: DAY },
      { completeName: 'Marta Gil' },
      { register_dayText: expect.stringMatching(/^(2025-12-31|2026-01-01)$/) as unknown },
    ],
    [
      'no registry day: the day text is emptied and no author set',
      { ref: DAY, registerId: 8, register_dayText: 'viejo', register_day: null },
      { completeName: 'Marta Gil' },
      { register_dayText: null, register_completeName: undefined },
    ],
    [
      'a day without a register in the answer sets no author',
      { ref: DAY, register_day: '2026-01-03' },
      null,
      { register_dayText: '2026-01-03', register_completeName: undefined },
    ],
    [
      'a null registerId leaves the day text untouched',
      { ref: DAY, registerId: null, register_dayText: 'como vino', register_day: '2026-01-03' },
      { completeName: 'Marta Gil' },
      { register_dayText: 'como vino', register_completeName: undefined },
    ],
  ];
  it.each(registerCases)('registry: %s', (_name, record, register, expected) => {
    const state = run(eventInfoRequest(record), eventInfoSuccess({ ...RESULT, register }));
    // Checking key by key lets an expected undefined match a field that is not there at all.
    for (const [key, value] of Object.entries(expected)) expect(state.data?.[key]).toEqual(value);
  });

  it('a failed load keeps the record and marks the error; props with null data close it', () => {
    // The message 'x' is not stored; this failure sets error to true and keeps the record, so the
    // panel can still show it.
    const failed = run(eventInfoRequest({ id: '9', ref: DAY }), eventInfoFailure('x'));
    expect(failed).toMatchObject({ fetching: false, error: true, data: { id: '9' } });
    expect(reducer(failed, eventInfoProps({ data: null })).data).toBeNull();
  });

  it('a condition mark takes the new mark id and done, and the check-all mark follows', () => {
    // In RESULT only condition 2 is open, so marking it turns the check-all mark from 0 to 1.
    const loaded = run(eventInfoRequest({ ref: DAY }), eventInfoSuccess(RESULT));
    const state = reducer(loaded, eventInfoConditionSuccess({ id: 2 }, { id: 900 }, '1'));
    expect(state.data?.conditions?.[1]).toMatchObject({
      eventConditionRruleOcurrenceUser_id: 900,
      eventConditionRruleOcurrenceUser_done: '1',
    });
    expect(state.data?.conditionsCheckAll).toBe('1');
    // The earlier state still says 0, which shows that the mark was written to a copy.
    expect(loaded.data?.conditionsCheckAll).toBe('0');
    expect(reducer(state, eventInfoChangeLabelSuccess('12')).data?.eventUser_labelId).toBe('12');
  });
});
