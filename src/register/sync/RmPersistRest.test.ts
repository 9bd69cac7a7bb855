/*
 * Checks a start that restores a long history in two stages. A first store writes the history,
 * then a fresh engine starts on the same storage, wrapped to log which keys each read asks for.
 * `restored` marks the end of the first stage and `ready` the end of the second, and the tests
 * look at the tree, the logged reads and the engine between and after the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, legacy_createStore } from 'redux';
import type { AnyAction } from '../../core/Actions';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { updateReducers, withRehydrate } from '../../app/PersistBootstrap';
import type { Registry } from '../Registry';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { INITIAL_STATE, type RmState } from '../RmSlice';
import { RmDayText } from '../operations/RmDayText';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';

// A start restores today and the days under upload first; the other stored
// days follow, and nothing of them is lost to a hand-over made meanwhile.

const TREE = 'TEST_TREE';
const rm = (state: RmState = INITIAL_STATE, action: AnyAction): RmState =>
  action.type === TREE ? { ...state, localStorage: action.tree as RegisterSyncTree } : state;

let e: Engine;
beforeEach(async () => {
  e = await loadEngine();
});
afterEach(() => vi.useRealTimers());

const today = RmDayText.today();
/**
 * Counts backwards: day(0) is today and day(5) five days earlier, so the history always ends on
 * the day the tests run.
 */
const day = (i: number) => RmDayText.add(today, -i);
type Lists = Record<string, Registry[]>;
/**
 * Gives an empty record when user 7 has no lists yet, so that days can be counted at any point of
 * the start.
 */
const registersOf = (tree: RegisterSyncTree): Lists =>
  (tree.registerSync?.['0']?.['7']?.null?.registers ?? {}) as Lists;

/**
 * Writes one list for each of the last `days` days and marks day(5) as under upload. That makes
 * two days for the first stage, today and day(5), and leaves the others for the second.
 */
async function stored(days: number): Promise<KeyValueStorage & { reads: string[][] }> {
  const storage = createMemoryStorage({ reducerVersion: '1.0.1' });
  const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
  const persist = updateReducers(store, { storage, slices: { rm: { codec: e.RmPersist.codec, writeDelayMs: 0 } } });
  await persist.ready;
  for (let i = 0; i < days; i++)
    e.RmLocalStore.setRegisters([reg({ day: day(i), registry: `día ${i}` })], e.momentum(day(i)), false);
  e.RmLocalStore.setDaysChanges([day(5)], e.momentum(day(5)), false);
  // The engine gathers all days first and hands them over as one tree, so a single flush stores
  // the lot.
  store.dispatch({ type: TREE, tree: e.RmLocalStore.getInitialStore() });
  await persist.flush();
  persist.stop();
  const reads: string[][] = [];
  return {
    ...storage,
    reads,
    getItem: (key) => (reads.push([key]), storage.getItem(key)),
    // One request is logged as one array, however many keys it has, so its length is the size of
    // the batch. It reads from the inner storage, which keeps the same keys from being logged a
    // second time as single reads.
    getMany: (keys) => (reads.push(keys), Promise.all(keys.map((k) => storage.getItem(k)))),
  };
}

/**
 * Returns without waiting for anything, so that a test can act between `restored` and `ready`.
 */
function start(storage: KeyValueStorage) {
  const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
  const persist = updateReducers(store, { storage, slices: { rm: { codec: e.RmPersist.codec, writeDelayMs: 0 } } });
  return { store, persist, tree: () => store.getState().rm.localStorage };
}

describe('start-up with a long history', () => {
  it('reads today and the days under upload first, then the others, and ends with the whole tree', async () => {
    const storage = await stored(30);
    // A fresh engine, so that the days can only come from storage and not from the tree the old
    // one built.
    e = await loadEngine();
    const { persist, tree } = start(storage);
    await persist.restored;
    expect(Object.keys(registersOf(tree())).sort()).toEqual([day(5), today].sort());
    // The first request of day lists asks for those two alone.
    const dayReads = storage.reads.filter((keys) => keys.some((k) => k.includes(':registers:')));
    expect(dayReads[0]).toHaveLength(2);
    await persist.ready;
    expect(Object.keys(registersOf(tree()))).toHaveLength(30);
    expect(registersOf(tree())[day(20)][0].registry).toBe('día 20');
  });

  it('reads the rest in parts, each in a task of its own, and lets day loads on only once the last is in', async () => {
    const storage = await stored(100);
    e = await loadEngine();
    const { store, persist, tree } = start(storage);
    await persist.restored;
    let loadsMayRun = false;
    // Left to settle by itself while the start goes on; the flag is looked at after `ready`.
    void e.RmPersistRest.restored().then(() => (loadsMayRun = true));
    const counts: number[] = [];
    const seen = store.subscribe(() => counts.push(Object.keys(registersOf(tree())).length));
    await persist.ready;
    seen();
    // The first request is the one for today and day(5), so 98 of the 100 days are left for these
    // parts.
    const parts = storage.reads.filter((keys) => keys.some((k) => k.includes(':registers:'))).slice(1);
    expect(parts.length).toBeGreaterThan(2);
    // A single request for all the rest would have 98 keys; a smaller maximum shows that it was
    // split. The next check compares the keys with their own set, so a day read twice would fail
    // it.
    expect(Math.max(...parts.map((keys) => keys.length))).toBeLessThan(98);
    expect(parts.flat().sort()).toEqual([...new Set(parts.flat())].sort());
    // The slice grows part by part, and day loads wait for the whole of it.
    expect(new Set(counts).size).toBeGreaterThan(2);
    expect(loadsMayRun).toBe(true);
    expect(Object.keys(registersOf(tree()))).toHaveLength(100);
  });

  it('gives a register screen built before the rest came every stored day, and loses none at its next hand-over', async () => {
    const storage = await stored(10);
    e = await loadEngine();
    const { store, persist, tree } = start(storage);
    await persist.restored;
    // The engine gets a tree of two days here, before the second stage has brought the other
    // eight.
    e.RmLocalStore.setInitialStore(tree());
    const m = e.momentum(today);
    e.RmLocalStore.setRegisters([...e.RmStore.get(m), reg({ day: today, registry: 'nueva' })], m, false);
    await persist.ready;
    // day(7) was not in the tree given to the engine, so it must have reached the engine as the
    // rest came in.
    expect(e.RmStore.get(e.momentum(day(7))).map((r) => r.registry)).toEqual(['día 7']);
    // The reducer replaces the whole tree with the one handed over. Had the engine kept only its
    // first two days, the other eight would drop out of the slice here.
    store.dispatch({ type: TREE, tree: e.RmLocalStore.getInitialStore() });
    await persist.flush();
    expect(Object.keys(registersOf(tree()))).toHaveLength(10);
    // Today's list was edited between the two stages, and the rest coming in must not put the
    // stored list back over it.
    expect(registersOf(tree())[today].map((r) => r.registry)).toEqual(['día 0', 'nueva']);
    persist.stop();
    // Started on the same storage once the first persistence has stopped, to show that the ten
    // days are stored and not just held in the slice.
    const again = start(storage);
    await again.persist.ready;
    expect(Object.keys(registersOf(again.tree()))).toHaveLength(10);
  });
});
