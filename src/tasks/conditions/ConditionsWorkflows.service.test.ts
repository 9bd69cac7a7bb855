// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CONDITIONS_TASK } from '../../../devserver/conditions/conditionsSeed';
import { at } from '../../core/time/testing/LocalClock';
import { conditionsCheckAll, conditionsCheckOne, conditionsRequest } from './ConditionsSlice';
import type { Ocurrence } from '../Ocurrence';
import { tasksRequest } from '../list/TasksSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

const s = serviceStorePerTest();

const conditions = () => s.store.getState().conditions;
/**
 * The reducer sets loading to true during the dispatch itself, so a wait begun right after it
 * cannot end on the previous answer's false.
 */
const idle = () => vi.waitFor(() => expect(conditions().loading).toBe(false));

/**
 * Fetches today's tasks afresh for whoever is signed in and picks the seeded one by its summary.
 * The row is a snapshot: counts and status changed later appear only after another call. If no row
 * matches, the result is undefined despite the declared type.
 */
async function seededRow(): Promise<Ocurrence> {
  const now = new Date();
  // getMonth counts from 0, hence the added 1: January gives 0 and is passed as 1.
  s.store.dispatch(tasksRequest(at(now.getFullYear(), now.getMonth() + 1, now.getDate()), 'day'));
  await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
  return s.store.getState().tasks.ocurrences.find((o) => o.event_summary === CONDITIONS_TASK)!;
}

/**
 * Returns the ticks in list order, which lets a test compare the whole list at once.
 */
async function load(row: Ocurrence) {
  s.store.dispatch(conditionsRequest(row));
  await idle();
  return conditions().conditions.map((c) => c.eventConditionRruleOcurrenceUser_done);
}

describe('conditions workflows on the local service', () => {
  it('load the occurrence, tick as the provider and confirm as the client', async () => {
    await s.signIn('ana');
    const asProvider = await seededRow();
    expect(await load(asProvider)).toEqual([null, null, null]);
    expect(conditions().conditions.map((c) => c.condition)).toEqual([
      'Contar las cajas',
      'Anotar las diferencias',
      'Firmar la hoja de recuento',
    ]);
    // A successful tick does not alter the stored list, so the new '1' is checked by loading
    // again.
    s.store.dispatch(conditionsCheckOne(asProvider, conditions().conditions[1], '1'));
    await idle();
    expect(conditions().error).toBeNull();
    expect(await load(asProvider)).toEqual([null, '1', null]);

    // The second account must see the tick the first one left, both in the task's count and in the
    // conditions.
    await s.signIn('demo');
    const asClient = await seededRow();
    expect(asClient.eventRruleOcurrence_countConditionsDone).toBe('1');
    expect(await load(asClient)).toEqual([null, '1', null]);
    // The client of a verified task confirms; ticking is not theirs.
    s.store.dispatch(conditionsCheckOne(asClient, conditions().conditions[0], '1'));
    await idle();
    expect(conditions().error).toBe('No puedes marcar las condiciones de esta tarea');
    const callback = vi.fn();
    s.store.dispatch(conditionsCheckAll(asClient, '1', callback));
    // The callback runs after the success action is put, so waiting for it also covers the store
    // update.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null, '1'));
    const after = await seededRow();
    expect([after.status, after.eventRruleOcurrence_verifyDone]).toEqual(['2', '1']);
  });
});
