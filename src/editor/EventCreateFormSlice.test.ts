/*
 * Tests the form slice by folding actions through its reducer, without a store or a rendered
 * window. The reset and success creators read the clock and the signed-in user when they are
 * called, so both are fixed before each test and such actions are built inside the tests. The
 * cases follow the record from its initial state through merged props and the resets to a save
 * that fails and is tried again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../core/Actions';
import { SGlobalData } from '../core/SGlobalData';
import {
  EventCreateFormSelectors,
  INITIAL_STATE,
  eventCreateFormFailure,
  eventCreateFormProps,
  eventCreateFormRequest,
  eventCreateFormReset,
  eventCreateFormResetClose,
  eventCreateFormSuccess,
  reducer,
  type EventFormRecord,
  type FormParticipant,
} from './EventCreateFormSlice';

/**
 * Folds the actions from left to right. The whole list is built before the first one is reduced,
 * so all its creators see the same clock and user.
 */
const run = (actions: AnyAction[], from: EventFormRecord = INITIAL_STATE) => actions.reduce(reducer, from);

/**
 * The id is derived from `userId`, for example `p2`, so the participants stay distinct and
 * predictable, unlike the random ids of a reset.
 */
const person = (status: string, completeName: string, userId: number): FormParticipant => ({
  id: `p${userId}`,
  userId,
  gameTableUserId: null,
  status,
  completeName,
});
/**
 * Of these three roles only status "2" makes a form delegated. The viewer is there to show that a
 * second participant alone is not enough.
 */
const CLIENT = person('1', 'Ana', 1);
const PROVIDER = person('2', 'Beto', 2);
const VIEWER = person('3', 'Carla', 3);

// Must run before any reset action is created, because the creators take the date and the user
// from here.
beforeEach(() => {
  vi.useFakeTimers();
  // Thursday 2026-03-12 15:20 (the tests run at UTC).
  vi.setSystemTime(new Date('2026-03-12T15:20:00Z'));
  // The reset cases look for this id and name in the client they get.
  SGlobalData.user = { id: 7, completeName: 'Dora Díaz' };
});
// The clock and the session object are global, so both are put back to keep one test from
// affecting the next.
afterEach(() => {
  vi.useRealTimers();
  SGlobalData.user = null;
});

/**
 * `Date.UTC` counts months from 0, so 2 is March, and the division turns milliseconds into
 * seconds. The result is 1773273600, midnight at the start of the faked day.
 */
const TODAY = Date.UTC(2026, 2, 12) / 1000;

describe('the record before and after the first reset', () => {
  it('starts hidden, idle and without participants or times', () => {
    // An undefined state makes the reducer fall back to its initial record, and the unknown type
    // leaves that as it is.
    const state = reducer(undefined, { type: '@@INIT' });
    expect(state).toMatchObject({ visible: false, fetching: null, error: null, type: '1', id: null, delegated: false });
    expect(state.conditions).toEqual([{ id: 'new0', condition: '' }]);
    // The two keys are absent, not null. The window relies on this for `times`, whose section it
    // draws only when a value is there.
    expect(state).not.toHaveProperty('participants');
    expect(state).not.toHaveProperty('times');
  });

  it('a reset gives the signed-in user as client and a task of today from 00:00 to 24:00', () => {
    const state = run([eventCreateFormReset()]);
    expect(state.participants).toHaveLength(1);
    const [client] = state.participants!;
    expect(client).toMatchObject({ userId: 7, gameTableUserId: null, status: '1', completeName: 'Dora Díaz' });
    // The id is random, so only its length and alphabet can be checked.
    expect(client.id).toMatch(/^[A-Za-z0-9]{15}$/);
    // `deadline` is the start of the last day, while `max` is its end: block 48 of half an hour
    // each gives 48 * 1800 = 86400 seconds after `TODAY`. The start block adds nothing, so `min`
    // equals `execution`.
    expect(state.times).toMatchObject({
      rrule: null,
      lapse: null,
      execution: TODAY,
      deadline: TODAY,
      min: TODAY,
      max: TODAY + 86400,
      utc: 0,
      minNoRepeat: TODAY,
      maxNoRepeatBlock: '48',
      repeat: '0',
    });
  });

  it('nobody signed in gives a client without user or name', () => {
    SGlobalData.user = null;
    // The participant is still there, so the form has a client entry even without a session.
    expect(run([eventCreateFormReset()]).participants![0]).toMatchObject({ userId: null, completeName: null });
  });
});

// The reducer walks the props in insertion order and recomputes `delegated` when it reaches
// `participants`. Whichever of the two comes last decides.
describe('props replace keys in the order given', () => {
  const cases: Array<{ name: string; props: Record<string, unknown>; delegated: boolean }> = [
    { name: 'participants without a provider', props: { participants: [CLIENT, VIEWER] }, delegated: false },
    { name: 'participants with a provider', props: { participants: [CLIENT, PROVIDER] }, delegated: true },
    {
      name: 'a delegated after participants overrides the computed value',
      props: { participants: [CLIENT, PROVIDER], delegated: false },
      delegated: false,
    },
    {
      name: 'a delegated before participants is overridden',
      props: { delegated: true, participants: [CLIENT, VIEWER] },
      delegated: false,
    },
    { name: 'a delegated alone is taken', props: { delegated: true }, delegated: true },
    { name: 'participants that are no list count as no provider', props: { participants: null }, delegated: false },
  ];
  for (const { name, props, delegated } of cases) {
    it(name, () => {
      // Starts from the opposite value, so a case cannot pass merely because the reducer left
      // `delegated` untouched.
      const start = run([eventCreateFormProps({ delegated: !delegated })]);
      expect(reducer(start, eventCreateFormProps(props)).delegated).toBe(delegated);
    });
  }

  it('an empty or missing props leaves the very record', () => {
    const start = run([eventCreateFormReset(), eventCreateFormProps({ summary: 'Informe' })]);
    // `toBe` compares identity: with the same reference returned, a selector sees no change and
    // causes no new render. Arrays and strings are turned away like null, since only plain records
    // count as props.
    for (const props of [{}, null, undefined, 'x', []])
      expect(reducer(start, eventCreateFormProps(props as never))).toBe(start);
  });

  it('keys not in props stay, the record is copied and props are not shared', () => {
    const start = run([eventCreateFormReset(), eventCreateFormProps({ summary: 'Informe' })]);
    const conditions = [{ id: 'c1', condition: 'Entregado' }];
    const next = reducer(start, eventCreateFormProps({ conditions, visible: true }));
    expect(next).toMatchObject({ summary: 'Informe', visible: true, conditions });
    // Changes the caller's own object after the reducer has run. The record must hold a clone, or
    // the old text would be lost here.
    conditions[0].condition = 'changed afterwards';
    expect(next.conditions[0].condition).toBe('Entregado');
    expect(start.visible).toBe(false);
    // The whole record is cloned, so even an untouched nested object is a new reference with equal
    // content.
    expect(next.times).not.toBe(start.times);
    expect(next.times).toEqual(start.times);
  });

  it('a key that names the prototype stays a plain member', () => {
    // `JSON.parse` creates `__proto__` as an own key, which an object literal would not, so the
    // key really reaches the loop over the props.
    const next = reducer(INITIAL_STATE, eventCreateFormProps(JSON.parse('{"__proto__": {"polluted": true}}')));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });
});

describe('resets rebuild the form fields and keep the rest', () => {
  // Gives each form field a value other than its default, so a field forgotten by the reset would
  // show up. `delegated` turns true through the provider among the participants.
  const edited = () =>
    run([
      eventCreateFormReset(),
      eventCreateFormProps({
        type: '0',
        id: 41,
        ref: 1773273600,
        registerId: 'r9',
        delegateOptions: true,
        moreOptions: true,
        summary: 'Informe',
        description: 'Para el lunes',
        conditions: [{ id: 'c1', condition: 'Entregado' }],
        participants: [CLIENT, PROVIDER],
        repeat: '1',
        priority: '3',
        labelId: 12,
        expired: '0',
        transfer: '0',
        times: { rrule: 'DTSTART=1;FREQ=WEEKLY' },
        visible: true,
      }),
      eventCreateFormFailure('Rechazada'),
    ]);
  // These keys lie outside the rebuilt form fields and must come through all three actions
  // unchanged.
  const KEPT = { type: '0', ref: 1773273600, registerId: 'r9', delegateOptions: true, moreOptions: true };
  const FORM = {
    id: null,
    summary: '',
    description: '',
    conditions: [{ id: 'new0', condition: '' }],
    delegated: false,
    repeat: '0',
    priority: '1',
    labelId: null,
    expired: '1',
    transfer: '1',
  };
  // Holds the creators and not finished actions. This table is built while tests are collected,
  // before `beforeEach` has set the clock and the user.
  const cases: Array<{ name: string; action: () => AnyAction; expected: Record<string, unknown> }> = [
    { name: 'reset', action: eventCreateFormReset, expected: { visible: true, fetching: false, error: 'Rechazada' } },
    {
      name: 'reset and close',
      action: eventCreateFormResetClose,
      expected: { visible: false, fetching: false, error: 'Rechazada' },
    },
    { name: 'success', action: eventCreateFormSuccess, expected: { visible: false, fetching: false } },
  ];
  for (const { name, action, expected } of cases) {
    it(name, () => {
      const state = reducer(edited(), action());
      expect(state).toMatchObject({ ...KEPT, ...FORM, ...expected });
      // The edited client and provider are both gone, replaced by the signed-in user alone.
      expect(state.participants).toEqual([expect.objectContaining({ userId: 7, status: '1' })]);
      expect(state.times).toMatchObject({ rrule: null, execution: TODAY, max: TODAY + 86400 });
    });
  }

  it('a reset takes the user signed in at that time', () => {
    const first = run([eventCreateFormReset()]);
    // The switch happens between two creator calls, so id 8 can only come from reading the session
    // again.
    SGlobalData.user = { id: 8, completeName: 'Eva' };
    expect(reducer(first, eventCreateFormReset()).participants![0]).toMatchObject({ userId: 8, completeName: 'Eva' });
  });
});

describe('a save', () => {
  it('runs from request to failure and back to a request', () => {
    let state = run([eventCreateFormReset(), eventCreateFormProps({ visible: true })]);
    state = reducer(state, eventCreateFormRequest());
    expect(state).toMatchObject({ fetching: true, error: null });
    // A failure leaves the window open, so the user can correct the input and send again. The next
    // request then clears the message.
    state = reducer(state, eventCreateFormFailure('El nombre es obligatorio'));
    expect(state).toMatchObject({ fetching: false, error: 'El nombre es obligatorio', visible: true });
    state = reducer(state, eventCreateFormRequest());
    expect(state).toMatchObject({ fetching: true, error: null });
    expect(EventCreateFormSelectors.getData({ eventCreateForm: state })).toBe(state);
  });
});
