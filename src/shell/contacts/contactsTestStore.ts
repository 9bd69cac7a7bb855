import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { AnyAction } from '../../core/Actions';
import type { ContactUser } from './ContactRecords';
import type { ScreenNavigation } from '../navigation/ScreenProps';
import { settingChangeProps } from '../slices/SettingsSlice';
import { rootReducer, type RootState } from '../../app/RootReducer';

/** The real store's slices, with every dispatched action recorded and no workflows. */
export function recordingStore(): { store: Store<RootState>; seen: AnyAction[] } {
  const seen: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer as never, applyMiddleware(record)) as Store<RootState>;
  store.dispatch(settingChangeProps({ user: { id: '1', username: 'demo', completeName: 'Demo Velmora' } }));
  seen.length = 0;
  return { store, seen };
}

export const person = (id: number, M: string | null, C: string | null, name = `Persona ${id}`): ContactUser => ({
  id: String(id),
  username: `p${id}`,
  email: `p${id}@velmora.test`,
  completeName: name,
  myContact: M,
  contactMy: C,
  myContactId: M === null ? null : 100 + id,
});

export const fakeNavigation = (routeName: string, navigate: ScreenNavigation['navigate']): ScreenNavigation => ({
  state: { key: `${routeName}-1`, routeName },
  navigate,
  goBack: () => {},
  reset: () => {},
});
