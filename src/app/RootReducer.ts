import { combineReducers, type Reducer } from 'redux';
import type { AnyAction } from '../core/Actions';
import * as Nav from '../shell/navigation/NavReducer';
import * as Modals from '../core/slices/ModalsSlice';
import * as Settings from '../shell/slices/SettingsSlice';
import * as Login from '../shell/slices/LoginSlice';
import * as Game from '../shell/slices/GameSlice';
import * as Head from '../core/slices/HeadSlice';
import * as Rm from '../register/RmSlice';
import * as SearchRm from '../register/SearchRmSlice';
import * as Offline from '../shell/slices/OfflineSlice';
import * as Tasks from '../tasks/TasksSlice';
import * as Calendar from '../shell/slices/CalendarSlice';
import * as EventCreateForm from '../editor/EventCreateFormSlice';
import * as EventInfo from '../tasks/EventInfoSlice';
import * as CalendarExternal from '../tasks/CalendarExternalSlice';
import * as EventChat from '../tasks/EventChatSlice';
import * as Notifications from '../tasks/NotificationSlice';
import * as Contacts from '../shell/slices/ContactSlice';
import * as ForgotPassword from '../shell/slices/ForgotPasswordSlice';
import * as NewAccount from '../shell/slices/NewAccountSlice';
import * as Conditions from '../tasks/ConditionsSlice';
import * as SearchContact from '../shell/slices/SearchContactSlice';
import * as EventCreate from '../editor/EventCreateSlice';
import * as ResourceApi from '../core/api/ResourceApiSlice';
import { withRehydrate } from './PersistBootstrap';
import { CreateStore, type CreateStoreOptions, type CreatedStore } from './CreateStore';
import { RootWorkflows } from './RootWorkflows';

// The order of the keys is the order in which the slices are combined.
export const reducers = combineReducers({
  nav: Nav.reducer,
  modals: Modals.reducer,
  settings: Settings.reducer,
  login: Login.reducer,
  game: Game.reducer,
  head: Head.reducer,
  rm: Rm.reducer,
  searchRm: SearchRm.reducer,
  offline: Offline.reducer,
  tasks: Tasks.reducer,
  calendar: Calendar.reducer,
  eventCreateForm: EventCreateForm.reducer,
  eventInfo: EventInfo.reducer,
  calendarExternal: CalendarExternal.reducer,
  eventChat: EventChat.reducer,
  notifications: Notifications.reducer,
  contacts: Contacts.reducer,
  forgotPassword: ForgotPassword.reducer,
  newAccount: NewAccount.reducer,
  conditions: Conditions.reducer,
  searchContact: SearchContact.reducer,
  eventCreate: EventCreate.reducer,
  resourceApi: ResourceApi.reducer,
} as Record<string, Reducer>);

export type RootState = {
  nav: Nav.NavState;
  settings: Settings.Settings;
  modals: typeof Modals.INITIAL_STATE;
  head: typeof Head.INITIAL_STATE;
  login: typeof Login.INITIAL_STATE;
  game: typeof Game.INITIAL_STATE;
  rm: typeof Rm.INITIAL_STATE;
  searchRm: typeof SearchRm.INITIAL_STATE;
  offline: typeof Offline.INITIAL_STATE;
  tasks: typeof Tasks.INITIAL_STATE;
  calendar: typeof Calendar.INITIAL_STATE;
  eventCreateForm: typeof EventCreateForm.INITIAL_STATE;
  eventInfo: typeof EventInfo.INITIAL_STATE;
  calendarExternal: typeof CalendarExternal.INITIAL_STATE;
  eventChat: typeof EventChat.INITIAL_STATE;
  notifications: typeof Notifications.INITIAL_STATE;
  contacts: typeof Contacts.INITIAL_STATE;
  forgotPassword: typeof ForgotPassword.INITIAL_STATE;
  newAccount: typeof NewAccount.INITIAL_STATE;
  conditions: typeof Conditions.INITIAL_STATE;
  searchContact: typeof SearchContact.INITIAL_STATE;
  eventCreate: typeof EventCreate.INITIAL_STATE;
  resourceApi: typeof ResourceApi.INITIAL_STATE;
};

export const rootReducer = withRehydrate(reducers as unknown as (s: RootState | undefined, a: AnyAction) => RootState);

/** Builds the one store of the process (its slices, middleware, restore and workflows). */
export function createRootStore(options?: CreateStoreOptions): CreatedStore {
  return CreateStore(rootReducer as never, RootWorkflows, options);
}
