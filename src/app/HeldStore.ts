import {
  applyMiddleware,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type MiddlewareAPI,
  type Store,
} from 'redux';
import type createSagaMiddleware from 'redux-saga';
import type { SagaMiddleware, stdChannel, Task } from 'redux-saga';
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

/** The workflow runner's makers: they come with the workflows. */
export interface WorkflowRunner {
  createSagaMiddleware: typeof createSagaMiddleware;
  stdChannel: typeof stdChannel;
}

/** The store with its slices and middleware; the restore and the workflows wait for `start`. */
export interface HoldingStore {
  store: Store;
  /** Begins the restore (`persist`) and the workflows, once; later calls return the same. */
  start(
    rootWorkflow: () => Generator,
    persist: (store: Store) => PersistHandle | null,
    runner: WorkflowRunner,
  ): CreatedStore;
  /** The started store; null before `start`. */
  started(): CreatedStore | null;
}

/**
 * The store with its slices and middleware, its restore and its workflows
 * left for `start`: a first screen can draw before either begins, and before
 * their code, the workflow runner's with it, has come. Actions dispatched
 * meanwhile reach the workflows, in their order, as they start.
 */
export function holdStore(reducer: (state: never, action: AnyAction) => unknown): HoldingStore {
  let held: AnyAction[] | null = [];
  const holding: Middleware = () => (next) => (action) => {
    held?.push(action as AnyAction);
    return next(action);
  };
  // The workflow runner's place in the chain, taken by the runner at start;
  // until then no workflow listens, and actions go on to the reducers.
  let api: MiddlewareAPI | null = null;
  let after: ((action: unknown) => unknown) | null = null;
  let runner: ((action: unknown) => unknown) | null = null;
  const workflows: Middleware = (storeApi) => {
    api = storeApi;
    return (next) => {
      after = next;
      return (action) => (runner ? runner(action) : next(action));
    };
  };
  const store = legacy_createStore(
    reducer as never,
    applyMiddleware(appNavigatorMiddleware, RouteTrackingMiddleware, holding, workflows, settingsMirror),
  ) as Store;
  let created: CreatedStore | null = null;
  return {
    store,
    started: () => created,
    start(rootWorkflow, persist, { createSagaMiddleware, stdChannel }) {
      if (created) return created;
      const channel = stdChannel<AnyAction>();
      const sagaMiddleware = createSagaMiddleware({
        channel,
        onError: (e) => Log.line('Workflow runner error', String(e)),
      });
      runner = sagaMiddleware(api as MiddlewareAPI)(after as Dispatch) as (action: unknown) => unknown;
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
