/*
 * Drives the copy that a page being left keeps in page storage, from the moment it is made to the
 * next start that puts it on the device. The first suite runs the whole round through the engine,
 * a redux store and the persistence: edits are handed over as one tree by a dispatch, the device
 * stops taking writes, and a second boot on the same page storage brings the edits back. The
 * second suite makes copies directly with `RmPersistCopy.keep` and checks which parts of them a
 * boot accepts. Page storage is the only thing carried over as it is; the device is rebuilt from
 * its dump.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { combineReducers, legacy_createStore } from 'redux';
import type { AnyAction } from '../../core/Actions';
import { createMemoryPageStorage, createMemoryStorage } from '../../platform/MemoryStorage';
import type { KeyValueStorage, PageStorage } from '../../platform/KeyValueStorage';
import { updateReducers, withRehydrate } from '../../app/PersistBootstrap';
import type { RegisterSyncTree } from './RegisterSyncTree';
import { RmPersistCopy } from './RmPersistCopy';
import { INITIAL_STATE, type RmState } from '../RmSlice';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';

const HAND_OVER = 'TEST_HAND_OVER';
const rm = (state: RmState = INITIAL_STATE, action: AnyAction): RmState =>
  action.type === HAND_OVER ? { ...state, localStorage: action.tree as RegisterSyncTree } : state;

/**
 * The same day is used throughout, so `ENTRY` names the one list of user 7 that the tests edit.
 * Its last parts are member and day, while a copy's key stops at the node: primary:rm:0:7:null.
 */
const DAY = '2025-01-02';
const ENTRY = `primary:rm:0:7:null:registers:${DAY}`;

/** The device's storage; once `gone`, what it is asked to write never lands, as for a page being torn down. */
function device(initial: Record<string, string> = {}) {
  const memory = createMemoryStorage({ reducerVersion: '1.0.1', ...initial });
  const written: string[] = [];
  let gone = false;
  const storage: KeyValueStorage = {
    ...memory,
    // A promise that never settles is neither a success nor a failure, which is how a write looks
    // to a page that is torn down. The key is recorded only past the `gone` check, so `written`
    // lists accepted writes and neither the seeded entries nor removals.
    setItem: (key, value) => {
      if (gone) return new Promise<void>(() => {});
      written.push(key);
      return memory.setItem(key, value);
    },
    removeItem: (key) => (gone ? new Promise<void>(() => {}) : memory.removeItem(key)),
  };
  return { storage, written, dump: memory.dump, goes: () => (gone = true) };
}

/**
 * The codec is imported at each boot rather than at the top, so that it is resolved after the
 * latest `loadEngine`. The boot returns once `ready` has settled, when a copy in `page` has
 * already been dealt with.
 */
async function boot(storage: KeyValueStorage, page: PageStorage) {
  const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
  const persist = updateReducers(store, {
    storage,
    page,
    slices: { rm: { codec: (await import('./RmPersist')).RmPersist.codec, writeDelayMs: 1000 } },
  });
  await persist.ready;
  return { store, persist, tree: () => store.getState().rm.localStorage };
}

let e: Engine;
beforeEach(async () => {
  e = await loadEngine();
});

/**
 * The `null` step is the literal third segment of the node's path, as in 0:7:null. A step missing
 * anywhere gives undefined, which is what a removed day is expected to return.
 */
const texts = (tree: RegisterSyncTree, user: string, day = DAY) =>
  tree.registerSync?.['0']?.[user]?.null?.registers?.[day]?.map((r) => r.registry);

describe('a page left before the device took its writes', () => {
  it('brings them back at the next start, to their own user, and leaves no copy behind', async () => {
    const dev = device();
    const page = createMemoryPageStorage();
    const first = await boot(dev.storage, page);
    e.RmLocalStore.setInitialStore(first.tree());
    const m = e.momentum(DAY);
    e.RmLocalStore.setRegisters([reg({ day: DAY, registry: 'guardado' })], m, false);
    // The second user gets a list for the same day, so a copy filed under the wrong node would
    // show up as a wrong text for 7 or 8.
    e.SGlobalData.user = { id: 8 };
    e.RmLocalStore.setRegisters([reg({ day: DAY, registry: 'de otro usuario' })], e.momentum(DAY), false);
    first.store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
    // Both users' lists must be on the device before it goes: the copy records the text held at
    // this point, and the next start takes it only over that text.
    await first.persist.flush();

    e.SGlobalData.user = { id: 7 };
    e.RmLocalStore.setRegisters(
      [reg({ day: DAY, registry: 'guardado' }), reg({ day: DAY, registry: 'sin red' })],
      m,
      false,
    );
    e.RmLocalStore.setDaysChanges([DAY], m, false);
    first.store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
    dev.goes();
    // Not awaited, because the writes it waits for never settle once the device is gone. The copy
    // has to be in page storage without them.
    void first.persist.leave();
    first.persist.stop();
    // Only the user whose day changed is copied.
    expect(page.keys()).toEqual(['primary:rm:0:7:null']);
    expect(JSON.parse(dev.dump()[ENTRY]).map((r: { registry: string }) => r.registry)).toEqual(['guardado']);

    e = await loadEngine();
    // The new device starts from what really landed, the single 'guardado', with an empty
    // `written` of its own. What it records is therefore the work of the second start.
    const again = device(dev.dump());
    const next = await boot(again.storage, page);
    expect(texts(next.tree(), '7')).toEqual(['guardado', 'sin red']);
    expect(next.tree().registerSync?.['0']['7'].null.days).toEqual([DAY]);
    expect(texts(next.tree(), '8')).toEqual(['de otro usuario']);
    expect(page.keys()).toEqual([]);
    // Two writes are enough: the day's list goes to its own entry and the days under upload go to
    // the main entry. The entry of user 8 is not touched.
    expect(again.written.sort()).toEqual(['primary:rm', ENTRY]);
  });

  it('leaves no copy when the device took the writes, and keeps it when a write failed', async () => {
    for (const fails of [false, true]) {
      const dev = device();
      // Here each write settles, by landing or by rejecting, so `leave` can be awaited in both
      // rounds. The copy may go only after the writes have succeeded; after a rejection it is the
      // one place that still holds the edit.
      const storage: KeyValueStorage = fails
        ? { ...dev.storage, setItem: () => Promise.reject(new Error('quota')) }
        : dev.storage;
      const page = createMemoryPageStorage();
      e = await loadEngine();
      const { store, persist } = await boot(storage, page);
      e.RmLocalStore.setRegisters([reg({ day: DAY, registry: 'oculta' })], e.momentum(DAY), false);
      store.dispatch({ type: HAND_OVER, tree: e.RmLocalStore.getInitialStore() });
      await persist.leave();
      expect(page.keys(), fails ? 'failed' : 'taken').toEqual(fails ? ['primary:rm:0:7:null'] : []);
      persist.stop();
    }
  });

  it('is dropped with the rest by a start under another stored version', async () => {
    const page = createMemoryPageStorage();
    const list = [reg({ day: DAY, registry: 'de otra versión' })];
    const next = { localStorage: { registerSync: { '0': { '7': { null: { registers: { [DAY]: list } } } } } } };
    // Made over nothing, so its `over` is null, which an empty device would match. The stored
    // version is then the only thing that keeps this list from being restored.
    RmPersistCopy.keep(page, 'primary:rm', undefined, next);
    expect(page.keys()).toHaveLength(1);
    const dev = device({ reducerVersion: '0.9' });
    const { tree } = await boot(dev.storage, page);
    expect(tree()).toEqual({});
    expect(page.keys()).toEqual([]);
  });
});

describe('the copy at the next start', () => {
  const list = (...names: string[]) => names.map((registry) => reg({ day: DAY, registry }));
  // `days` is left out altogether when not given, since a missing field and an empty list are
  // different things to a copy: the first has the text null, the second '[]'.
  const slice = (registers: Record<string, unknown[]>, days?: string[]) => ({
    ...INITIAL_STATE,
    localStorage: { registerSync: { '0': { '7': { null: { registers, ...(days ? { days } : {}) } } } } },
  });
  const held = list('en el dispositivo');
  const stored = slice({ [DAY]: held }, []);

  // In the first case both `over` values match the device, so list and days are taken. In the
  // second the device holds another list and other days than `stored`, so both parts are dropped.
  // In the third the copy has a null list over the held one, which removes the entry; the two
  // empty `days` count as equal, so no field is copied and the device keeps its [].
  it.each([
    ['takes the copy over what it was made over', stored, slice({ [DAY]: list('copiado') }, [DAY]), ['copiado'], [DAY]],
    [
      'keeps what the device took after the copy was made',
      slice({ [DAY]: list('más reciente') }, ['2025-01-05']),
      slice({ [DAY]: list('copiado') }, [DAY]),
      ['más reciente'],
      ['2025-01-05'],
    ],
    ['removes a day the copy removed', stored, slice({}, []), undefined, []],
  ])('%s', async (_name, onDevice, copied, registries, days) => {
    const page = createMemoryPageStorage();
    // The copy is made against what the device held then; the device may hold something else by the start.
    RmPersistCopy.keep(page, 'primary:rm', stored, copied);
    const dev = device();
    // This boot only fills the device, and gets a page storage of its own so that it does not use
    // up the copy meant for the boot under test.
    const first = await boot(dev.storage, createMemoryPageStorage());
    first.store.dispatch({ type: HAND_OVER, tree: onDevice.localStorage });
    await first.persist.flush();
    first.persist.stop();
    e = await loadEngine();
    const { tree } = await boot(device(dev.dump()).storage, page);
    expect(texts(tree(), '7')).toEqual(registries);
    expect(tree().registerSync?.['0']['7'].null.days).toEqual(days);
    expect(page.keys()).toEqual([]);
  });

  it('writes nothing where the device holds the copy already, and discards a copy it cannot read', async () => {
    const page = createMemoryPageStorage();
    const copied = slice({ [DAY]: list('copiado') }, [DAY]);
    RmPersistCopy.keep(page, 'primary:rm', stored, copied);
    // The key has the three segments of a node's path, so it is picked up as a copy, but the text
    // is cut off and does not parse. It is logged and skipped before any node is made for user 9,
    // and its key is removed with the others.
    page.setItem('primary:rm:0:9:null', '{"lists":[{"member":"registers"');
    const dev = device();
    const first = await boot(dev.storage, createMemoryPageStorage());
    first.store.dispatch({ type: HAND_OVER, tree: copied.localStorage });
    await first.persist.flush();
    first.persist.stop();
    const again = device(dev.dump());
    e = await loadEngine();
    const { tree } = await boot(again.storage, page);
    // The list on the device already equals the copied text, so it is skipped. The days differ
    // from the '[]' the copy was made over, so that field is skipped too and the main entry stays
    // as it is.
    expect(again.written).toEqual([]);
    expect(texts(tree(), '7')).toEqual(['copiado']);
    expect(tree().registerSync?.['0']['9']).toBeUndefined();
    expect(page.keys()).toEqual([]);
    expect(e.lines).toContain('Persist discarded the copy primary:rm:0:9:null: unexpected shape');
  });
});
