// A device as the register screen joins it to the store: a store of the
// register slice, its persistence on a storage, the day store seeded from the
// slice and an upload loop whose server answers each batch at once.
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { Registry, type RegistryId } from '../../src/register/Registry';
import type { RegistryCreateRecord, RegistryUpdateRecord } from '../../src/register/sync/RmChangeDetector';
import { RmLocalStore } from '../../src/register/sync/RmLocalStore';
import type { Momentum } from '../../src/register/sync/RmMomentum';
import { INITIAL_STATE, reducer, setLocalstorage, type RmState } from '../../src/register/RmSlice';
import { RmStore } from '../../src/register/sync/RmStore';
import { RmSync } from '../../src/register/sync/RmSync';
import { RmRegistryActions } from '../../src/register/outline/handlers/RmRegistryActions';
import type { RmScreenHost } from '../../src/register/outline/screens/RmScreenHost';
import { RmSeed } from '../../src/register/sync/RmSeed';
import type { KeyValueStorage } from '../../src/platform/KeyValueStorage';
import { createMemoryStorage } from '../../src/platform/MemoryStorage';
import { updateReducers, withRehydrate, type PersistHandle } from '../../src/app/PersistBootstrap';
import { PersistConfig } from '../../src/app/PersistConfig';
import { settle } from './Measure';

export interface Device {
  store: Store<{ rm: RmState }>;
  persist: PersistHandle;
  storage: KeyValueStorage;
  answers: { creates: number; updates: number };
  /** Tells the server the temporary ids that will be sent, so that it has their server ids ready. */
  prepareIds(ids: RegistryId[]): void;
}

let nextServerId = 10_000_000;

/**
 * The server, answering every batch at once (in the next turn of the loop, as
 * an answer comes). Ids it was told of beforehand are answered from one map
 * made then: an answer object grown key by key, each key new to the engine,
 * costs more than the client's whole handling of it, and that is the
 * server's work, not the client's. The client takes from it the ids it sent.
 */
function answeringServer(answers: Device['answers']): Device['prepareIds'] {
  let prepared: Record<string, RegistryId> | null = null;
  RmSync.setCallbacks(
    (batch: RegistryCreateRecord[], completed) => {
      answers.creates += 1;
      const registersMap =
        prepared ?? Object.fromEntries(batch.map((r): [string, RegistryId] => [String(r.id), nextServerId++]));
      void Promise.resolve().then(() => completed({ registersMap }));
    },
    (_batch: RegistryUpdateRecord[], completed) => {
      answers.updates += 1;
      void Promise.resolve().then(() => completed({}));
    },
  );
  return (ids) => {
    prepared = Object.fromEntries(ids.map((id): [string, RegistryId] => [String(id), nextServerId++]));
  };
}

/** A storage whose every request costs one turn of the timer queue, as a device's database does. */
export function slowStorage(inner: KeyValueStorage = createMemoryStorage()): KeyValueStorage & { reads(): number } {
  let reads = 0;
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const wrapped: KeyValueStorage & { reads(): number } = {
    async getItem(key) {
      reads += 1;
      await turn();
      return inner.getItem(key);
    },
    async setItem(key, value) {
      await turn();
      return inner.setItem(key, value);
    },
    async removeItem(key) {
      await turn();
      return inner.removeItem(key);
    },
    async keys() {
      reads += 1;
      await turn();
      return inner.keys();
    },
    reads: () => reads,
  };
  // A device's database reads many keys in one request: one turn for all.
  wrapped.getMany = async (keys: string[]) => {
    reads += 1;
    await turn();
    return Promise.all(keys.map((k) => inner.getItem(k)));
  };
  return wrapped;
}

/** Stores the slice the way the client does, so that a start restores it. */
export async function storedDevice(slice: Partial<RmState>, storage: KeyValueStorage = createMemoryStorage()) {
  await storage.setItem(PersistConfig.versionKey, PersistConfig.reducerVersion);
  await PersistConfig.slices.rm.codec.save(storage, 'primary:rm', undefined, { ...INITIAL_STATE, ...slice });
  return storage;
}

/**
 * Starts the client on the storage: restore, then the register screen built
 * once; with `firstScreen`, as soon as what the first screen needs is in.
 */
export async function startDevice(storage: KeyValueStorage, firstScreen = false): Promise<Device> {
  const root = withRehydrate(combineReducers({ rm: reducer }) as never) as never;
  const store = createStore(root) as unknown as Store<{ rm: RmState }>;
  const persist = updateReducers(store, { storage, slices: { rm: PersistConfig.slices.rm } });
  const first = (persist as { restored?: Promise<void> }).restored;
  await (firstScreen && first ? first : persist.ready);
  const answers = { creates: 0, updates: 0 };
  // The first build of the register screen in this process seeds from the slice.
  RmSeed.seed(store.dispatch, store.getState().rm.localStorage);
  const prepareIds = answeringServer(answers);
  return { store, persist, storage, answers, prepareIds };
}

export async function loopEnded(): Promise<void> {
  for (let i = 0; i < 100_000 && RmSync.isBusy(); i++) await settle();
}

export function screenHost(device: Device, day: string): RmScreenHost {
  return {
    state: { day, mode: '0', registersMultipleMode: [], modalShowRegistry: true, modalRegistry: null },
    // The screen hands the tree over after the quiet time of typing; here at once.
    writeTree: () => device.store.dispatch(setLocalstorage(RmLocalStore.getInitialStore())),
  } as unknown as RmScreenHost;
}

/** One edit of the registry in the middle of the day, as the edit sheet makes it. */
export function editOne(host: RmScreenHost, m: Momentum, text: string): void {
  const list = RmStore.get(m);
  const at = list[Math.floor(list.length / 2)];
  RmRegistryActions.updateRegister.call(host, { ...Registry.copy(at), registry: text });
}

/** One edit written back: stored, uploaded and answered, then written to the device. */
export async function editWrittenBack(device: Device, host: RmScreenHost, m: Momentum, text: string) {
  editOne(host, m, text);
  await loopEnded();
  await device.persist.flush();
}

export function stop(device: Device): void {
  device.persist.stop();
}
