import type { Store } from 'redux';
import createSagaMiddleware, { stdChannel } from 'redux-saga';
import type { AnyAction } from '../core/Actions';
import { PersistConfig } from './PersistConfig';
import { updateReducers, type PersistHandle } from './PersistBootstrap';
import type { KeyValueStorage } from '../platform/KeyValueStorage';
import { deviceStorage } from '../platform/Storage';
import { pageStorage } from '../platform/PageStorage';
import { holdStore, type CreatedStore } from './HeldStore';

export type { CreatedStore };

export interface CreateStoreOptions {
  storage?: KeyValueStorage;
  persist?: boolean;
}

/** A store whose restore and workflows wait for `start`. */
export interface HeldStore {
  store: Store;
  /** Begins the restore and the workflows, once; later calls return the same. */
  start(): CreatedStore;
  /** The started store; null before `start`. */
  started(): CreatedStore | null;
}

/** The restore of a store and its writing back, as `options` ask (the device's storage by default). */
export function restoreFor(options: CreateStoreOptions = {}): (store: Store) => PersistHandle | null {
  return (store) =>
    (options.persist ?? PersistConfig.active)
      ? updateReducers(
          store,
          options.storage ? { storage: options.storage } : { storage: deviceStorage, page: pageStorage },
        )
      : null;
}

/**
 * The store with its slices and middleware, its restore and its workflows
 * left for `start`: a first screen can draw before either begins. Actions
 * dispatched meanwhile reach the workflows, in their order, as they start.
 */
export function CreateHeldStore(
  reducer: (state: never, action: AnyAction) => unknown,
  rootWorkflow: () => Generator,
  options: CreateStoreOptions = {},
): HeldStore {
  const held = holdStore(reducer);
  const persist = restoreFor(options);
  return {
    store: held.store,
    started: held.started,
    start: () => held.start(rootWorkflow, persist, { createSagaMiddleware, stdChannel }),
  };
}

export function CreateStore(
  reducer: (state: never, action: AnyAction) => unknown,
  rootWorkflow: () => Generator,
  options: CreateStoreOptions = {},
): CreatedStore {
  return CreateHeldStore(reducer, rootWorkflow, options).start();
}
