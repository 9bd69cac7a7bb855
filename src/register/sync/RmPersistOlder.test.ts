/*
 * Checks how the older store's tree is split over storage and put together again. Trees are
 * dispatched into a small redux store whose persistence writes to a storage that records each key
 * set; the tests compare those keys and the stored texts, then boot again on the same storage to
 * see the tree come back whole. Day lists are told apart by reference when written, so what
 * matters is which lists a dispatch leaves untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { combineReducers, legacy_createStore } from 'redux';
import type { AnyAction } from '../../core/Actions';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { updateReducers, withRehydrate } from '../../app/PersistBootstrap';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { RmPersist } from './RmPersist';
import { INITIAL_STATE, type RmState } from '../RmSlice';
import type { RmDataTree } from '../older/RmDataTree';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';

// The older store's tree is kept beside the register's: its days in entries
// of their own, so that an edit of the register never rewrites them.

const TREE = 'TEST_TREE';
const OLDER = 'TEST_OLDER';
/**
 * Each action replaces one member and keeps the other by reference. After a `TREE` action `data`
 * is the very same object, which lets the write of older days stop at once.
 */
const rm = (state: RmState = INITIAL_STATE, action: AnyAction): RmState => {
  if (action.type === TREE) return { ...state, localStorage: action.tree as RegisterSyncTree };
  if (action.type === OLDER) return { ...state, data: action.data as RmDataTree };
  return state;
};

type Recorded = KeyValueStorage & { dump(): Record<string, string>; written: string[] };

function recorded(initial: Record<string, string> = {}): Recorded {
  const memory = createMemoryStorage({ reducerVersion: '1.0.1', ...initial });
  const written: string[] = [];
  // The key is recorded before the write is made, and the promise of the memory storage is handed
  // back. `written` belongs to the returned object as well, so tests can read and empty it.
  return { ...memory, written, setItem: (key, value) => (written.push(key), memory.setItem(key, value)) };
}

async function boot(storage: KeyValueStorage) {
  const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
  const persist = updateReducers(store, { storage, slices: { rm: { codec: RmPersist.codec, writeDelayMs: 0 } } });
  await persist.ready;
  return { store, persist, rm: () => store.getState().rm };
}

/**
 * Counted in UTC so that the local time zone cannot shift the date: day(0) is 2025-01-01, day(4)
 * is 2025-01-05.
 */
const day = (i: number) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
/**
 * The long `keyTemp` gives each record weight. Thirty of them take 900 characters before any other
 * field, so a main entry that still held the days could not stay under the limit of 1000 checked
 * below.
 */
const olderDay = (i: number) => [
  {
    ...reg({ id: 100 + i, unique: `o${i}`, day: day(i), registry: `antiguo ${i}` }),
    keyTemp: 'k'.repeat(30),
    modified: '2025-01-01 10:00:00',
  },
];
function olderTree(days: number): RmDataTree {
  const registries = Object.fromEntries(Array.from({ length: days }, (_, i) => [day(i), olderDay(i)]));
  return { '0': { user_7: { registries, sync: { c: [], d: [{ id: '5', day: day(0) }], u: [] } } } };
}

let e: Engine;
beforeEach(async () => {
  e = await loadEngine();
});

describe('stored older store', () => {
  it('keeps each older day in an entry of its own, and a register edit writes none of them', async () => {
    const storage = recorded();
    const { store, persist } = await boot(storage);
    store.dispatch({ type: OLDER, data: olderTree(30) });
    await persist.flush();
    const dump = storage.dump();
    expect(JSON.parse(dump['primary:rm:data:0:user_7:2025-01-05'])).toEqual(olderDay(4));
    // The main entry keeps the branch with its `sync` part and an empty `registries`. That empty
    // record marks where the day entries belong.
    expect(JSON.parse(dump['primary:rm']).data).toEqual({
      '0': { user_7: { registries: {}, sync: { c: [], d: [{ id: '5', day: day(0) }], u: [] } } },
    });

    // Emptied in place, because the storage's `setItem` pushes to this same array; a new one would
    // stay empty.
    storage.written.length = 0;
    const m = e.momentum(day(2));
    e.RmLocalStore.setRegisters([reg({ day: day(2), registry: 'nota' })], m, false);
    e.RmLocalStore.setDaysChanges([day(2)], m, false);
    store.dispatch({ type: TREE, tree: e.RmLocalStore.getInitialStore() });
    await persist.flush();
    // The register edit concerns day(2), a day the older tree has too, yet only the register's
    // entry for it is written. The main entry goes with it because it holds the days under upload.
    expect(storage.written.sort()).toEqual(['primary:rm', 'primary:rm:0:7:null:registers:2025-01-03']);
    expect(storage.dump()['primary:rm'].length).toBeLessThan(1000);
    persist.stop();

    expect((await boot(storage)).rm().data).toEqual(olderTree(30));
  });

  it('writes only the older day a load changed', async () => {
    const storage = recorded();
    const { store, persist, rm: state } = await boot(storage);
    store.dispatch({ type: OLDER, data: olderTree(10) });
    await persist.flush();
    storage.written.length = 0;
    const { RmOlderStore } = await import('../older/RmOlderStore');
    // Only the list of day(3) may be a new array in the tree returned here. Any other list rebuilt
    // with equal contents would be written again, since lists are compared by reference.
    store.dispatch({ type: OLDER, data: RmOlderStore.failed(state().data, day(3)) });
    await persist.flush();
    expect(storage.written.filter((k) => k.startsWith('primary:rm:data:'))).toEqual([
      'primary:rm:data:0:user_7:2025-01-04',
    ]);
  });

  it('moves the older days a device holds inside the slice entry to their own entries, once', async () => {
    const held = { ...INITIAL_STATE, day: day(1), data: olderTree(5) };
    // The whole tree sits in the main entry and no day has an entry of its own, so the first boot
    // has to read the days from there.
    const storage = recorded({ 'primary:rm': JSON.stringify(held) });
    const first = await boot(storage);
    expect(first.rm().data).toEqual(olderTree(5));
    expect(first.rm().day).toBe(day(1));
    first.persist.stop();
    // Nothing has been dispatched, so the five entries and the emptied `registries` come from the
    // boot alone.
    const dump = storage.dump();
    expect(Object.keys(dump).filter((k) => k.startsWith('primary:rm:data:'))).toHaveLength(5);
    expect(JSON.parse(dump['primary:rm']).data['0'].user_7.registries).toEqual({});

    storage.written.length = 0;
    const again = await boot(storage);
    expect(again.rm().data).toEqual(olderTree(5));
    // The second boot finds the days in their entries and has nothing left to move. The version
    // key is left out of the comparison, as it is no part of the slice.
    expect(storage.written.filter((k) => k !== 'reducerVersion')).toEqual([]);
  });
});
