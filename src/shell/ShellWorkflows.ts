import { ResourceApiTypes, resourceApiFailure } from '../core/api/ResourceApiSlice';
import { doRequest } from '../core/api/ResourceApiWorkflows';
import { RealtimeConnection } from '../core/realtime/RealtimeConnection';
import * as Calendar from './calendar/CalendarSlice';
import * as Contacts from './contacts/ContactSlice';
import * as SearchContact from './contacts/SearchContactSlice';
import { laterCode } from './LaterCode';
import * as Login from './session/LoginSlice';
import { LoginTypes } from './session/LoginSlice';
import { closeRealtime, getActive, openRealtime, postLogin } from './session/LoginWorkflows';
import { endsAtLogout } from './session/EndsAtLogout';
import { ForgotPasswordTypes, forgotPasswordFailure } from './session/ForgotPasswordSlice';
import { generateNewPassword } from './session/ForgotPasswordWorkflows';
import { NewAccountTypes, newAccountFailure } from './session/NewAccountSlice';
import { createAccount } from './session/NewAccountWorkflows';
import { watchSessionRefusals } from './session/SessionEndWorkflows';
import * as Game from './slices/GameSlice';
import { GameTypes } from './slices/GameSlice';
import { SampleUserTypes, userFailure } from './slices/SampleUserSlice';
import { SettingsTypes } from './slices/SettingsSlice';
import { StartupTypes } from './slices/StartupSlice';
import { laterWorkflows } from './workflows/LaterWorkflow';
import { hurryRealtimeLink, watchRealtimeLink } from './workflows/RealtimeLinkWorkflows';
import { getUserAvatar } from './workflows/SampleUserWorkflows';
import { startup } from './workflows/StartupWorkflows';
import { bind, type Binding, type Clients } from './workflows/WorkflowBinding';

// The day marks' and the contacts' workflows come after the first screen.
const later = laterCode('shell workflows', () => import('./ShellWorkflowCode'));
const { getDayEvent, getDayRm } = laterWorkflows(later, (m) => m.Calendar);
const { getContacts, getContactsNew, getContactsSearch, sendStatus } = laterWorkflows(later, (m) => m.Contacts);

/**
 * The shell's workflow bindings. They come in sections because the root
 * table interleaves them with the other subsystems' in its fixed order.
 */
export function ShellWorkflows({ api, accountApi, realtime = RealtimeConnection }: Clients) {
  return {
    session: [
      bind(StartupTypes.STARTUP, 'startup', startup, null),
      bind(StartupTypes.STARTUP, 'watchSessionRefusals', watchSessionRefusals, null),
      bind(StartupTypes.STARTUP, 'watchRealtimeLink', watchRealtimeLink, realtime),
      bind(StartupTypes.STARTUP, 'hurryRealtimeLink', hurryRealtimeLink, realtime),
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
}
