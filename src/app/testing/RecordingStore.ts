/*
 * Builds a Redux store over the root reducer whose middleware notes each action before passing it
 * on, with a demo user already signed in.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { AnyAction } from '../../core/Actions';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';
import { rootReducer, type RootState } from '../RootReducer';

/** The real store's slices, with every dispatched action recorded and no workflows. */
export function recordingStore(): { store: Store<RootState>; seen: AnyAction[] } {
  const seen: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer as never, applyMiddleware(record)) as Store<RootState>;
  store.dispatch(settingChangeProps({ user: { id: '1', username: 'demo', completeName: 'Demo Velmora' } }));
  // Emptied in place because the middleware pushes to this same array, so the sign-in above stays
  // out of the record.
  seen.length = 0;
  return { store, seen };
}
