import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { stdChannel, type SagaMiddleware, type Task } from 'redux-saga';
import type { AnyAction } from '../core/Actions';
import { appNavigatorMiddleware } from '../shell/navigation/NavigationMiddleware';
import { RouteTrackingMiddleware } from './RouteTrackingMiddleware';
import { settingsMirrorAfter, type Settings } from '../shell/slices/SettingsSlice';
import type { PersistHandle } from './PersistBootstrap';
import { Log } from '../core/Log';

// After the reducers have run: the settings' copy into the session object.
const settingsMirror: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  settingsMirrorAfter(action as AnyAction, (api.getState() as { settings?: Settings }).settings);
  return result;
};

export interface CreatedStore {
  store: Store;
  rootTask: Task;
  sagaMiddleware: SagaMiddleware;
  persist: PersistHandle | null;
}

/** The store with its slices and middleware; the restore and the workflows wait for `start`. */
export interface HoldingStore {
  store: Store;
  /** Begins the restore (`persist`) and the workflows, once; later calls return the same. */
  start(rootWorkflow: () => Generator, persist: (store: Store) => PersistHandle | null): CreatedStore;
  /** The started store; null before `start`. */
  started(): CreatedStore | null;
}

/**
 * The store with its slices and middleware, its restore and its workflows
 * left for `start`: a first screen can draw before either begins, and before
 * their code has come. Actions dispatched meanwhile reach the workflows, in
 * their order, as they start.
 */
export function holdStore(reducer: (state: never, action: AnyAction) => unknown): HoldingStore {
  const channel = stdChannel<AnyAction>();
  const sagaMiddleware = createSagaMiddleware({
    channel,
    onError: (e) => Log.line('Workflow runner error', String(e)),
  });
  let held: AnyAction[] | null = [];
  const holding: Middleware = () => (next) => (action) => {
    held?.push(action as AnyAction);
    return next(action);
  };
  const store = legacy_createStore(
    reducer as never,
    applyMiddleware(appNavigatorMiddleware, RouteTrackingMiddleware, holding, sagaMiddleware, settingsMirror),
  ) as Store;
  let created: CreatedStore | null = null;
  return {
    store,
    started: () => created,
    start(rootWorkflow, persist) {
      if (created) return created;
      const restore = persist(store);
      const rootTask = sagaMiddleware.run(rootWorkflow);
      created = { store, rootTask, sagaMiddleware, persist: restore };
      const waiting = held ?? [];
      held = null;
      for (const action of waiting) channel.put(action);
      return created;
    },
  };
}
