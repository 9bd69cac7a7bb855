import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { AppConfig } from '../core/AppConfig';
import * as Modals from '../core/slices/ModalsSlice';
import * as Head from '../core/slices/HeadSlice';
import * as ResourceApi from '../core/api/ResourceApiSlice';
import { ResourceApiTypes, resourceApiFailure } from '../core/api/ResourceApiSlice';
import { doRequest } from '../core/api/ResourceApiWorkflows';
import { RealtimeConnection } from '../core/realtime/RealtimeConnection';
import * as Nav from './navigation/NavReducer';
import { ScreenNames } from './navigation/ScreenNames';
import type { ScreenProps } from './navigation/ScreenProps';
import * as Settings from './slices/SettingsSlice';
import { SettingsTypes, type Settings as SettingsRecord } from './slices/SettingsSlice';
import * as Login from './session/LoginSlice';
import { LoginTypes } from './session/LoginSlice';
import * as Game from './slices/GameSlice';
import { GameTypes } from './slices/GameSlice';
import * as Offline from './slices/OfflineSlice';
import * as Calendar from './calendar/CalendarSlice';
import * as Contacts from './contacts/ContactSlice';
import * as ForgotPassword from './session/ForgotPasswordSlice';
import { ForgotPasswordTypes, forgotPasswordFailure } from './session/ForgotPasswordSlice';
import * as NewAccount from './session/NewAccountSlice';
import { NewAccountTypes, newAccountFailure } from './session/NewAccountSlice';
import * as SearchContact from './contacts/SearchContactSlice';
import { StartupTypes } from './slices/StartupSlice';
import { SampleUserTypes, userFailure } from './slices/SampleUserSlice';
import { startup } from './workflows/StartupWorkflows';
import { getUserAvatar } from './workflows/SampleUserWorkflows';
import { closeRealtime, getActive, openRealtime, postLogin } from './session/LoginWorkflows';
import { watchSessionRefusals } from './session/SessionEndWorkflows';
import { watchRealtimeLink } from './workflows/RealtimeLinkWorkflows';
import { generateNewPassword } from './session/ForgotPasswordWorkflows';
import { createAccount } from './session/NewAccountWorkflows';
import { bind, type Binding, type Clients } from './workflows/WorkflowBinding';
import { jsonCodec, type StoredSlice } from './store/SliceCodec';
import { isRecord } from '../core/IsRecord';
import { LoginScreen } from './session/LoginScreen';
import { laterCode } from './LaterCode';
import { laterWorkflows } from './workflows/LaterWorkflow';
import { laterOverlay } from './components/LaterOverlay';
import type { ShellState } from './ShellState';
import { endsAtLogout } from './session/EndsAtLogout';
import { resetAtLogout } from './session/ResetAtLogout';

export type { ShellState } from './ShellState';

// The day marks' and the contacts' workflows come after the first screen.
const later = laterCode('shell workflows', () => import('./ShellWorkflowCode'));
const { getDayEvent, getDayRm } = laterWorkflows(later, (m) => m.Calendar);
const { getContacts, getContactsNew, getContactsSearch, sendStatus } = laterWorkflows(later, (m) => m.Contacts);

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
 * slices with them), the ones kept on the device, its workflow bindings and
 * its routes. Bindings and routes come in sections because the root table
 * interleaves them with the other subsystems' in its fixed order.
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

  workflows({ api, accountApi, realtime = RealtimeConnection }: Clients) {
    return {
      session: [
        bind(StartupTypes.STARTUP, 'startup', startup, null),
        bind(StartupTypes.STARTUP, 'watchSessionRefusals', watchSessionRefusals, null),
        bind(StartupTypes.STARTUP, 'watchRealtimeLink', watchRealtimeLink, realtime),
        bind(SampleUserTypes.USER_REQUEST, 'getUserAvatar', getUserAvatar, api, { failure: () => userFailure() }),
        // A broken sign-in still ends the login screen's spinner.
        bind(LoginTypes.LOGIN_REQUEST, 'postLogin', postLogin, api, { failure: Login.loginFailure }),
      ],
      calendar: [
        bind(GameTypes.GAME_IS_ACTIVE, 'getActive', getActive, api, { failure: () => Game.gameFailure() }),
        endsAtLogout(
          bind('CALENDAR_RANGE_RM_REQUEST', 'getDayRm', getDayRm, api, { failure: Calendar.calendarRangeFailure }),
        ),
        endsAtLogout(
          bind('CALENDAR_RANGE_EVENT_REQUEST', 'getDayEvent', getDayEvent, api, {
            failure: Calendar.calendarRangeFailure,
          }),
        ),
      ],
      contacts: [
        bind('CONTACT_REQUEST', 'getContacts', getContacts, api, { failure: Contacts.contactFailure }),
        bind('SEARCH_CONTACT_REQUEST', 'getContactsSearch', getContactsSearch, api, {
          failure: SearchContact.searchContactFailure,
        }),
        bind('CONTACT_SEND_STATUS', 'sendStatus', sendStatus, api),
        bind('CONTACT_REQUEST_NEW', 'getContactsNew', getContactsNew, api),
        // A broken account workflow still ends its overlay's spinner.
        bind(ForgotPasswordTypes.FORGOT_PASSWORD_SEND, 'generateNewPassword', generateNewPassword, accountApi, {
          failure: forgotPasswordFailure,
        }),
        bind(NewAccountTypes.NEW_ACCOUNT_SEND, 'createAccount', createAccount, accountApi, {
          failure: newAccountFailure,
        }),
      ],
      realtime: [
        bind(LoginTypes.LOGIN_SESSION_START, 'openRealtime', openRealtime, realtime),
        bind(SettingsTypes.SETTING_LOGOUT, 'closeRealtime', closeRealtime, realtime),
        // Every generic request runs to its end: each caller was promised exactly
        // one callback, and overlapping requests come from unrelated screens.
        bind(ResourceApiTypes.RESOURCE_API_REQUEST, 'doRequest', doRequest, api, {
          every: true,
          failure: resourceApiFailure,
        }),
      ],
    } satisfies Record<string, Binding[]>;
  },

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
