/*
 * Runs the stored register tree through a real redux store, the persist bootstrap and an in-memory
 * storage, checking which entries are written and what a later start reads back. The engine loaded
 * for each test builds the tree in its working store; a hand-over action puts that tree into the
 * slice, and a flush waits until the codec has stored it. Booting a second store on the same
 * storage plays the part of a restart. The list of written keys shows that unchanged days are not
 * stored again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, legacy_createStore } from 'redux';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { updateReducers, withRehydrate } from '../../app/PersistBootstrap';
import type { SliceCodec } from '../../shell/store/SliceCodec';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { RmPersist } from './RmPersist';
import { INITIAL_STATE, type RmState } from '../RmSlice';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';

const HAND_OVER = 'TEST_HAND_OVER';
/**
 * Swaps in the tree by reference and returns the same state for other actions; the codec finds
 * changes by comparing references, so a copy made here would look like an edit.
 */
const rm = (state: RmState = INITIAL_STATE, action: AnyAction): RmState =>
  action.type === HAND_OVER ? { ...state, localStorage: action.tree as RegisterSyncTree } : state;

type Recorded = KeyValueStorage & { dump(): Record<string, string>; written: string[] };

/**
 * Seeded entries go straight into the memory storage and are not recorded. They are spread after
 * the version, so a test could override it. Only setItem is recorded: a removed entry shows in
 * dump() but not in written.
 */
function recorded(initial: Record<string, string> = {}): Recorded {
  const memory = createMemoryStorage({ reducerVersion: '1.0.1', ...initial });
  const written: string[] = [];
  return {
    ...memory,
    written,
    setItem: (key, value) => {
      written.push(key);
      return memory.setItem(key, value);
    },
  };
}

/**
 * Waits for the restore, so callers can read the tree at once.
 */
async function boot(storage: KeyValueStorage, codec: SliceCodec = RmPersist.codec) {
  const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
  const persist = updateReducers(store, { storage, slices: { rm: { codec, writeDelayMs: 0 } } });
  await persist.ready;
  return { store, persist, tree: () => store.getState().rm.localStorage };
}

/**
 * Date.UTC carries days past the end of January over: day(40) is January 41, which is 2025-02-10,
 * and day(59) is 2025-03-01. Working in UTC keeps the local time zone from shifting the date.
 */
const day = (i: number) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
let e: Engine;
beforeEach(async () => {
  e = await loadEngine();
});
afterEach(() => vi.useRealTimers());

/**
 * Fills a year with both kinds of list in a single hand-over. The flush comes before the stop, so
 * the storage is complete when the caller opens it again.
 */
async function storedYear(storage: Recorded) {
  const { store, persist } = await boot(storage);
  for (let i = 0; i < 365; i++) {
    const m = e.momentum(day(i));
    e.RmLocalStore.setRegisters([reg({ day: day(i), registry: `day ${i}` })], m, false);
    e.RmLocalStore.setUploaded([reg({ id: i + 1, day: day(i) })], m, false);
  }
  store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
  await persist.flush();
  persist.stop();
}

describe('stored register tree', () => {
  it('keeps each day in its own entry and restores the whole tree', async () => {
    const storage = recorded();
    await storedYear(storage);
    const keys = Object.keys(storage.dump());
    expect(keys).toContain('primary:rm:0:7:null:registers:2025-03-01');
    // 365 days with two lists each, registers and uploaded, give 730 entries.
    expect(keys.filter((k) => k.startsWith('primary:rm:'))).toHaveLength(730);
    // The user's node stays in the slice entry but is empty, since the skeleton leaves out both
    // day members and nothing else was set on it.
    expect(JSON.parse(storage.dump()['primary:rm']).localStorage.registerSync['0']['7'].null).toEqual({});
    const restored = await boot(storage);
    expect(restored.tree()).toEqual(e.RmLocalStore.getInitialStore());
  });

  // Both ways of finding changes must store the same entries: save uses the recorded changes when
  // TreeChanges knows the step between the two trees, and otherwise falls back to writeDays.
  it.each([
    ['from what the hand-overs changed', true],
    ['by comparing the trees day by day', false],
  ])('writes back only the edited days, however many are stored, found %s', async (_name, sameModules) => {
    const storage = recorded();
    await storedYear(storage);
    e = await loadEngine();
    // The engine's own copy of the codec knows what its hand-overs changed.
    const codec = sameModules ? (await import('./RmPersist')).RmPersist.codec : RmPersist.codec;
    const { store, persist, tree } = await boot(storage, codec);
    e.RmLocalStore.setInitialStore(tree());
    // Emptied in place because setItem keeps pushing to this same array; assigning a new one would
    // leave the test looking at a list that never fills.
    storage.written.length = 0;
    for (const d of [40, 41]) {
      const m = e.momentum(day(d));
      const list = e.RmStore.get(m);
      list[0].registry = `edited ${d}`;
      e.RmLocalStore.setRegisters(list, m, false);
      store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
    }
    await persist.flush();
    // Only the two register lists appear, 2025-02-10 and 2025-02-11. The slice entry is absent
    // because mainChanged skips the day members. Sorting makes the order of the writes irrelevant.
    expect(storage.written.sort()).toEqual([40, 41].map((d) => `primary:rm:0:7:null:registers:${day(d)}`));
    const lists = (await boot(storage)).tree().registerSync?.['0']['7'].null.registers;
    expect([lists?.[day(40)][0].registry, lists?.[day(41)][0].registry]).toEqual(['edited 40', 'edited 41']);
  });

  it('writes the slice entry when the list of days under way changes', async () => {
    const storage = recorded();
    const { store, persist } = await boot(storage);
    // The days list is not a day member, so it lives in the slice entry and its change alone must
    // cause that entry to be written.
    e.RmLocalStore.setDaysChanges([day(1)], e.momentum(day(1)), false);
    storage.written.length = 0;
    store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
    await persist.flush();
    expect(storage.written).toEqual(['primary:rm']);
    expect((await boot(storage)).tree().registerSync?.['0']['7'].null.days).toEqual([day(1)]);
  });

  it('drops what cannot be read, with a log line, and keeps the rest', async () => {
    const good = reg({ registry: 'kept' });
    // One entry for each way of failing: broken JSON, a list with one bad registry, a value that
    // is no list, and valid JSON nested 20000 deep, which parses but exceeds the depth limit.
    const storage = recorded({
      'primary:rm': JSON.stringify({ ...INITIAL_STATE, day: '2025-01-02' }),
      'primary:rm:0:7:null:registers:2025-01-01': '{oops',
      'primary:rm:0:7:null:registers:2025-01-02': JSON.stringify([good, { nothing: 1 }]),
      'primary:rm:0:7:null:uploaded:2025-01-02': JSON.stringify({ not: 'a list' }),
      'primary:rm:0:7:null:uploaded:2025-01-03': `[{"id":1,"day":"2025-01-03","x":${'['.repeat(20000)}${']'.repeat(20000)}}]`,
    });
    const lines: string[] = [];
    const restoreSink = Log.setSink((l) => lines.push(l));
    const { store, tree } = await boot(storage).finally(() => Log.setSink(restoreSink));
    expect(store.getState().rm.day).toBe('2025-01-02');
    // A discarded list never reaches placeDay, so not even an empty uploaded member is created.
    expect(tree().registerSync?.['0']['7'].null).toEqual({ registers: { '2025-01-02': [good] } });
    expect(lines).toEqual(
      expect.arrayContaining([
        'Persist discarded primary:rm:0:7:null:registers:2025-01-01: not JSON',
        'Persist dropped 1 malformed registries of primary:rm:0:7:null:registers:2025-01-02',
        'Persist discarded primary:rm:0:7:null:uploaded:2025-01-02: unexpected shape',
        'Persist discarded primary:rm:0:7:null:uploaded:2025-01-03: unexpected shape',
      ]),
    );
  });

  it('keeps stored keys that name the prototype as entries of their own, polluting nothing', async () => {
    const before = Object.getOwnPropertyNames(Object.prototype);
    const list = (text: string) => JSON.stringify([reg({ registry: text })]);
    // The nested tree goes through JSON.parse because __proto__ in an object literal would set the
    // prototype, while JSON.parse makes it an own key.
    const storage = recorded({
      'primary:rm': JSON.stringify({
        ...INITIAL_STATE,
        localStorage: JSON.parse('{"registerSync":{"0":{"__proto__":{"null":{"days":["2025-01-09"]}}}}}'),
      }),
      'primary:rm:0:__proto__:null:registers:2025-01-01': list('user key'),
      'primary:rm:0:7:null:registers:__proto__': list('day key'),
      'primary:rm:constructor:7:__proto__:uploaded:2025-01-02': list('environment key'),
      'primary:rm:0:7:null:registers:2025-01-03': list('plain'),
    });
    try {
      const { store, persist, tree } = await boot(storage);
      const sync = tree().registerSync as Record<string, Record<string, Record<string, Record<string, unknown>>>>;
      expect(sync['0']['7'].null.registers).toMatchObject({ '2025-01-03': [{ registry: 'plain' }] });
      // Plain indexing would find the inherited prototype even if no such user had been restored,
      // hence the own-property check.
      expect(Object.hasOwn(sync['0'], '__proto__')).toBe(true);
      // The working tree files a session whose user id names the prototype as any other.
      e.SGlobalData.user = { id: '__proto__' };
      e.RmLocalStore.setInitialStore(tree());
      expect(e.RmStore.get(e.momentum('2025-01-01')).map((r) => r.registry)).toEqual(['user key']);
      e.RmStore.set([reg({ registry: 'written' })], e.momentum('2025-01-04'), false);
      e.RmLocalStore.setDaysChanges(['2025-01-04'], e.momentum('2025-01-04'), false);
      store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
      await persist.flush();
      expect(JSON.parse(storage.dump()['primary:rm:0:__proto__:null:registers:2025-01-04'])).toMatchObject([
        { registry: 'written' },
      ]);
      expect(Object.getPrototypeOf(sync['0'])).toBe(Object.prototype);
      expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(before);
    } finally {
      // Removes whatever a failed run added to the shared prototype, so that later tests are not
      // affected.
      for (const k of Object.getOwnPropertyNames(Object.prototype))
        if (!before.includes(k)) delete (Object.prototype as Record<string, unknown>)[k];
    }
  });

  it('moves day lists stored inside the slice entry to their own entries', async () => {
    const old = {
      ...INITIAL_STATE,
      localStorage: {
        registerSync: { '0': { '7': { null: { registers: { [day(3)]: [reg({ registry: 'old' })] } } } } },
      },
    };
    const storage = recorded({ 'primary:rm': JSON.stringify(old) });
    // Loading copies the inline list to its own entry but leaves the slice entry as it was; that
    // one loses the list only at the next save that changes it, here by adding days.
    const { store, persist, tree } = await boot(storage);
    const node = tree().registerSync!['0']['7'].null;
    // The restored lists are handed back as they are; only the slice entry is rewritten.
    store.dispatch({
      type: HAND_OVER,
      tree: { registerSync: { '0': { '7': { null: { ...node, days: [day(3)] } } } } },
    });
    await persist.flush();
    expect(JSON.parse(storage.dump()['primary:rm']).localStorage.registerSync['0']['7'].null).toEqual({
      days: [day(3)],
    });
    // The slice entry no longer holds the list, so this value can only come from the day's own
    // entry.
    expect((await boot(storage)).tree().registerSync?.['0']['7'].null.registers?.[day(3)][0].registry).toBe('old');
  });

  it('loses its day entries with the rest when the stored version is another', async () => {
    const storage = recorded();
    await storedYear(storage);
    // Differs from the 1.0.1 that recorded() put in, so the next boot must drop the slice entry
    // and the 730 day entries alike.
    await storage.setItem('reducerVersion', '0.9');
    const { tree } = await boot(storage);
    expect(tree()).toEqual({});
    expect(Object.keys(storage.dump()).filter((k) => k.startsWith('primary:rm:'))).toEqual([]);
  });
});
