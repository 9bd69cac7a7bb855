import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type SagaMiddleware, type Task } from 'redux-saga';
import type { AnyAction } from '../core/Actions';
import { appNavigatorMiddleware } from '../shell/navigation/NavigationMiddleware';
import { RouteTrackingMiddleware } from './RouteTrackingMiddleware';
import { settingsMirrorAfter, type Settings } from '../shell/slices/SettingsSlice';
import { PersistConfig } from './PersistConfig';
import { updateReducers, type PersistHandle } from './PersistBootstrap';
import type { KeyValueStorage } from '../platform/KeyValueStorage';
import { deviceStorage } from '../platform/Storage';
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

export interface CreateStoreOptions {
  storage?: KeyValueStorage;
  persist?: boolean;
}

export function CreateStore(
  reducer: (state: never, action: AnyAction) => unknown,
  rootWorkflow: () => Generator,
  options: CreateStoreOptions = {},
): CreatedStore {
  const sagaMiddleware = createSagaMiddleware({
    onError: (e) => Log.line('Workflow runner error', String(e)),
  });
  const store = legacy_createStore(
    reducer as never,
    applyMiddleware(appNavigatorMiddleware, RouteTrackingMiddleware, sagaMiddleware, settingsMirror),
  ) as Store;
  const usePersist = options.persist ?? PersistConfig.active;
  const persist = usePersist ? updateReducers(store, { storage: options.storage ?? deviceStorage }) : null;
  const rootTask = sagaMiddleware.run(rootWorkflow);
  return { store, rootTask, sagaMiddleware, persist };
}
