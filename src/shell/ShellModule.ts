import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { AppConfig } from '../core/AppConfig';
import * as Modals from '../core/slices/ModalsSlice';
import * as Head from '../core/slices/HeadSlice';
import * as ResourceApi from '../core/api/ResourceApiSlice';
import * as Nav from './navigation/NavReducer';
import { ScreenNames } from './navigation/ScreenNames';
import type { ScreenProps } from './navigation/ScreenProps';
import * as Settings from './slices/SettingsSlice';
import type { Settings as SettingsRecord } from './slices/SettingsSlice';
import * as Login from './session/LoginSlice';
import * as Game from './slices/GameSlice';
import * as Offline from './slices/OfflineSlice';
import * as Calendar from './calendar/CalendarSlice';
import * as Contacts from './contacts/ContactSlice';
import * as ForgotPassword from './session/ForgotPasswordSlice';
import * as NewAccount from './session/NewAccountSlice';
import * as SearchContact from './contacts/SearchContactSlice';
import { jsonCodec, type StoredSlice } from './store/SliceCodec';
import { isRecord } from '../core/IsRecord';
import { LoginScreen } from './session/LoginScreen';
import { laterCode } from './LaterCode';
import { laterOverlay } from './components/LaterOverlay';
import type { ShellState } from './ShellState';
import { resetAtLogout } from './session/ResetAtLogout';

export type { ShellState } from './ShellState';

// The new-account overlay brings the form library: its chunk comes right
// after the first screen has drawn, long before the sign-in form offers it.
const newAccount = laterCode('account overlay', () =>
  import('./session/NewAccountModal').then((m) => m.NewAccountModal),
);
const forgotPassword = laterCode('password overlay', () =>
  import('./session/ForgotPasswordModal').then((m) => m.ForgotPasswordModal),
);
export type Route = readonly [string, ComponentType<ScreenProps>];

function isSettings(v: unknown): v is SettingsRecord {
  if (!isRecord(v)) return false;
  const userOk = v.user === null || v.user === undefined || (isRecord(v.user) && 'id' in v.user);
  const tokenOk = v.token === null || v.token === undefined || typeof v.token === 'string';
  const lists = ['calendars', 'contacts', 'labels', 'teams'].every((k) => v[k] === undefined || Array.isArray(v[k]));
  return userOk && tokenOk && lists && AppConfig.isEnvCode(v.enviroment);
}

/**
 * What the shell hands the composition root: its slices (the core's shared
 * slices with them), the ones kept on the device, its overlays and its first
 * route. Its workflow bindings are in ShellWorkflows: the first screen draws
 * before any workflow runs, and without their code.
 */
export const ShellModule = {
  reducers: {
    nav: Nav.reducer,
    modals: Modals.reducer,
    settings: Settings.reducer,
    login: Login.reducer,
    game: Game.reducer,
    head: Head.reducer,
    offline: Offline.reducer,
    // The day marks, contacts and searches of one user are not the next one's.
    calendar: resetAtLogout(Calendar.reducer),
    contacts: resetAtLogout(Contacts.reducer),
    forgotPassword: ForgotPassword.reducer,
    newAccount: NewAccount.reducer,
    searchContact: resetAtLogout(SearchContact.reducer),
    resourceApi: ResourceApi.reducer,
  } as Record<string, Reducer>,

  persisted: {
    settings: { codec: jsonCodec(isSettings), writeDelayMs: 0 },
  } as Record<string, StoredSlice>,

  // The account overlays, mounted over every screen after the other subsystems' overlays.
  overlays: [
    laterOverlay(forgotPassword, (s: ShellState) => s.forgotPassword.open),
    laterOverlay(newAccount, (s: ShellState) => s.newAccount.open),
  ] as ComponentType[],

  // The first screen's route; the others are in ShellScreens, loaded when one shows.
  routes: {
    login: [[ScreenNames.LOGIN, LoginScreen as ComponentType<ScreenProps>]],
  } satisfies Record<string, Route[]>,
};
