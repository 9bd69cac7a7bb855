import type * as Nav from './navigation/NavReducer';
import type * as Modals from '../core/slices/ModalsSlice';
import type * as Head from '../core/slices/HeadSlice';
import type * as ResourceApi from '../core/api/ResourceApiSlice';
import type * as Settings from './slices/SettingsSlice';
import type * as Login from './session/LoginSlice';
import type * as Game from './slices/GameSlice';
import type * as Offline from './slices/OfflineSlice';
import type * as Calendar from './calendar/CalendarSlice';
import type * as Contacts from './contacts/ContactSlice';
import type * as ForgotPassword from './session/ForgotPasswordSlice';
import type * as NewAccount from './session/NewAccountSlice';
import type * as SearchContact from './contacts/SearchContactSlice';

/** The slices the shell brings to the store (the core's shared slices with them). */
export type ShellState = {
  nav: Nav.NavState;
  settings: Settings.Settings;
  modals: typeof Modals.INITIAL_STATE;
  head: typeof Head.INITIAL_STATE;
  login: typeof Login.INITIAL_STATE;
  game: typeof Game.INITIAL_STATE;
  offline: typeof Offline.INITIAL_STATE;
  calendar: typeof Calendar.INITIAL_STATE;
  contacts: typeof Contacts.INITIAL_STATE;
  forgotPassword: typeof ForgotPassword.INITIAL_STATE;
  newAccount: typeof NewAccount.INITIAL_STATE;
  searchContact: typeof SearchContact.INITIAL_STATE;
  resourceApi: typeof ResourceApi.INITIAL_STATE;
};
