/*
 * Runs the conditions reducer as a plain function, with no store, workflow or service behind it. A
 * test lists actions, folds them from the initial or an earlier state, and compares the resulting
 * state. The cases follow one life of the list: empty, asked for, answered, failed, ticked and
 * patched. Actions come from the slice's own creators, so a change in their argument order shows
 * up here too.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import {
  conditionsCheckAll,
  conditionsCheckAllFailure,
  conditionsCheckAllSuccess,
  conditionsCheckOne,
  conditionsCheckOneFailure,
  conditionsCheckOneSuccess,
  conditionsFailure,
  conditionsRequest,
  conditionsSetState,
  conditionsSuccess,
  reducer,
  type ConditionsState,
} from './ConditionsSlice';
import type { EventCondition } from './EventCondition';

/**
 * A null tick also leaves the tick row's id null, so a never ticked condition has both columns
 * empty, while row('2', '0') carries 't2' and '0'.
 */
const row = (id: string, done: string | null, condition = 'texto ' + id): EventCondition => ({
  id,
  eventId: '9',
  condition,
  eventRruleOcurrence_id: '30',
  eventConditionRruleOcurrenceUser_id: done === null ? null : 't' + id,
  eventConditionRruleOcurrenceUser_done: done,
});

/**
 * Without a starting state the fold begins at what the reducer returns for an undefined state and
 * an action it has no handler for.
 */
const run = (actions: AnyAction[], from?: ConditionsState) =>
  actions.reduce<ConditionsState>((s, a) => reducer(s, a), from ?? reducer(undefined, { type: '@@INIT' }));

/**
 * One ticked and one unticked row, so both flags start at '0' and a later '1' can only come from
 * the action under test.
 */
const loaded = () => run([conditionsRequest({}), conditionsSuccess([row('1', '1'), row('2', '0')])]);

describe('conditions slice', () => {
  it('starts with an empty list and nothing else', () => {
    expect(run([])).toEqual({ conditions: [] });
  });

  it('keeps the old list under a new load until the answer replaces it', () => {
    const requested = run([conditionsRequest({})], loaded());
    expect(requested).toMatchObject({ loading: true, error: null });
    expect(requested.conditions.map((c) => c.id)).toEqual(['1', '2']);
  });

  it.each([
    ['every tick done', ['1', '1'], '1'],
    ['an empty answer', [], '1'],
    ['a tick undone', ['1', '0'], '0'],
    ['a condition never ticked', ['1', null], '0'],
  ] as const)('a load with %s sets both flags to the same value', (_name, ticks, flag) => {
    // Rows are numbered from 1. With ['1', null] the second row turns the flag to '0'; an empty
    // list has no row to do so, and the flag stays '1'.
    const s = run([conditionsSuccess(ticks.map((d, i) => row(String(i + 1), d)))]);
    expect([s.allProvider, s.allDelegator]).toEqual([flag, flag]);
    expect(s).toMatchObject({ loading: false, error: null });
  });

  it('removes the line-break tags of every condition when the list arrives, keeping the rest of the row', () => {
    const s = run([conditionsSuccess([{ ...row('1', '1', 'Entregar<br>informe<br/>final'), extra: 'x' }])]);
    expect(s.conditions[0]).toMatchObject({ condition: 'Entregarinformefinal', extra: 'x', id: '1' });
  });

  it.each([
    ['a failed load empties the list', conditionsFailure('sin red'), 0],
    ['a failed tick keeps it', conditionsCheckOneFailure('sin red'), 2],
    // Mended: the conditions still exist on the service, so the list stays.
    ['a failed check of all keeps it', conditionsCheckAllFailure('sin red'), 2],
  ] as const)('%s, with the message kept', (_name, failure, left) => {
    const s = run([failure], loaded());
    expect(s.conditions).toHaveLength(left);
    expect(s).toMatchObject({ loading: false, error: 'sin red' });
  });

  it('a tick or a check of all that succeeded leaves the list and its flags as they were', () => {
    const before = loaded();
    for (const [start, success] of [
      [conditionsCheckOne({}, before.conditions[1], '1'), conditionsCheckOneSuccess()],
      [conditionsCheckAll({}, '1'), conditionsCheckAllSuccess()],
    ]) {
      const s = run([start], before);
      expect(s.loading).toBe(true);
      const after = run([success], s);
      // Compares identity, not content: the very same array must survive. Row 2 therefore still
      // reads '0' after its successful tick, and allProvider stays '0' with it.
      expect(after.conditions).toBe(before.conditions);
      expect(after).toMatchObject({ loading: false, error: null, allProvider: '0' });
    }
  });

  it('takes any fields given to conditionsSetState and keeps the others', () => {
    const s = run([conditionsSetState({ allProvider: '1', allClient: '1' })], loaded());
    expect(s).toMatchObject({ allProvider: '1', allClient: '1', allDelegator: '0' });
    expect(s.conditions).toHaveLength(2);
  });
});
