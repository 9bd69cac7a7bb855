import { all } from 'redux-saga/effects';
import { Api, type ApiClient } from '../core/api/Api';
import { AccountApi, type AccountApiClient } from '../core/api/AccountApi';
import { ResourceApiTypes, resourceApiFailure } from '../core/api/ResourceApiSlice';
import { doRequest } from '../core/api/ResourceApiWorkflows';
import { StartupTypes } from '../shell/slices/StartupSlice';
import { startup } from '../shell/workflows/StartupWorkflows';
import { getUserAvatar } from '../shell/workflows/SampleUserWorkflows';
import { SampleUserTypes } from '../shell/slices/SampleUserSlice';
import { closeRealtime, getActive, openRealtime, postLogin } from '../shell/workflows/LoginWorkflows';
import { RealtimeConnection, type RealtimeLink } from '../core/realtime/RealtimeConnection';
import { LoginTypes } from '../shell/slices/LoginSlice';
import { GameTypes } from '../shell/slices/GameSlice';
import { SettingsTypes } from '../shell/slices/SettingsSlice';
import { getDayEvent, getDayRm } from '../shell/workflows/CalendarWorkflows';
import { getContacts, getContactsNew, getContactsSearch, sendStatus } from '../shell/workflows/ContactWorkflows';
import { generateNewPassword } from '../shell/workflows/ForgotPasswordWorkflows';
import { createAccount } from '../shell/workflows/NewAccountWorkflows';
import { ForgotPasswordTypes, forgotPasswordFailure } from '../shell/slices/ForgotPasswordSlice';
import { NewAccountTypes, newAccountFailure } from '../shell/slices/NewAccountSlice';
import * as Rm from '../register/RmWorkflows';
import { RmTypes } from '../register/RmSlice';
import { SearchRmTypes } from '../register/SearchRmSlice';
import * as Tasks from '../tasks/TasksWorkflows';
import * as EventInfo from '../tasks/EventInfoWorkflows';
import * as EventChat from '../tasks/EventChatWorkflows';
import * as Conditions from '../tasks/ConditionsWorkflows';
import * as Notification from '../tasks/NotificationWorkflows';
import * as CalendarExternal from '../tasks/CalendarExternalWorkflows';
import { postTaskCreate } from '../editor/EventCreateWorkflows';
import { bind, takeBinding, type Binding } from '../shell/workflows/WorkflowBinding';
import { DebugConfig } from '../shell/DebugConfig';
import { FixtureApi } from '../shell/fixtures/FixtureApi';

export interface Clients {
  api: ApiClient;
  accountApi: AccountApiClient;
  /** The realtime link the session opens and logout closes (the process's one by default). */
  realtime?: RealtimeLink;
}

/**
 * Every workflow bound to its action type, in table order. Types whose
 * slices do not export a Types table yet are written out; they are the
 * names those tables derive.
 */
export function workflowBindings({ api, accountApi, realtime = RealtimeConnection }: Clients): Binding[] {
  return [
    bind(StartupTypes.STARTUP, 'startup', startup, null),
    bind(SampleUserTypes.USER_REQUEST, 'getUserAvatar', getUserAvatar, api),
    bind(LoginTypes.LOGIN_REQUEST, 'postLogin', postLogin, api),
    bind(RmTypes.RM_REQUEST, 'getRegistries', Rm.getRegistries, api),
    bind(RmTypes.CREATE_REQUEST, 'createRegistry', Rm.createRegistry, api),
    bind(RmTypes.UPDATE_REQUEST, 'updateRegistry', Rm.updateRegistry, api),
    bind(RmTypes.DELETE_REQUEST, 'deleteRegistry', Rm.deleteRegistry, api),
    bind(SearchRmTypes.SEARCH_RM_REQUEST, 'searchByWord', Rm.searchByWord, api),
    bind(RmTypes.GET, 'rmGet', Rm.rmGet, api),
    // Each upload runs to its end: the upload loop waits for its one callback,
    // and the next batch is dispatched from inside that callback.
    bind(RmTypes.MULTIPLE_CREATE, 'multipleCreate', Rm.multipleCreate, api, { every: true }),
    bind(RmTypes.MULTIPLE_UPDATE, 'multipleUpdate', Rm.multipleUpdate, api, { every: true }),
    bind('TASKS_REQUEST', 'getTasksByRange', Tasks.getTasksByRange, api),
    bind('TASKS_CHANGE_LABEL', 'putChangeLabel', Tasks.putChangeLabel, api),
    bind('TASKS_FOLLOWUP', 'putFollowUp', Tasks.putFollowUp, api),
    bind('EVENT_INFO_REQUEST', 'getEventInfo', EventInfo.getEventInfo, api),
    bind('EVENT_INFO_CONDITION_REQUEST', 'doneCondition', EventInfo.doneCondition, api),
    bind('EVENT_INFO_CONDITION_ALL_REQUEST', 'doneAllCondition', EventInfo.doneAllCondition, api),
    bind('EVENT_INFO_CHANGE_FOLLOW_UP', 'putChangeFollowUpInfo', EventInfo.putChangeFollowUpInfo, api),
    bind('EVENT_INFO_CHANGE_LABEL', 'putChangeLabelInfo', EventInfo.putChangeLabelInfo, api),
    bind('EVENT_INFO_CHANGE_PRIORITY', 'putChangePriorityInfo', EventInfo.putChangePriorityInfo, api),
    bind('EVENT_CHAT_REQUEST', 'getEventMessages', EventChat.getEventMessages, api),
    bind('EVENT_CHAT_GENERATE_ANSWER', 'generateChatAnswer', EventChat.generateChatAnswer, api),
    bind('EVENT_CHAT_REQUEST_NEW', 'getEventsMessagesNew', EventChat.getEventsMessagesNew, api),
    bind('EVENT_CHAT_SEND', 'sendChatMessage', EventChat.sendChatMessage, api),
    bind('EVENT_CHAT_OPEN_CLOSE', 'chatOpenClose', EventChat.chatOpenClose, api),
    bind('CONDITIONS_REQUEST', 'getConditions', Conditions.getConditions, api),
    bind('CONDITIONS_CHECK_ONE', 'postConditionCheckOne', Conditions.postConditionCheckOne, api),
    bind('CONDITIONS_CHECK_ALL', 'postConditionCheckAll', Conditions.postConditionCheckAll, api),
    bind(GameTypes.GAME_IS_ACTIVE, 'getActive', getActive, api),
    bind('CALENDAR_RANGE_RM_REQUEST', 'getDayRm', getDayRm, api),
    bind('CALENDAR_RANGE_EVENT_REQUEST', 'getDayEvent', getDayEvent, api),
    bind('NOTIFICATION_REQUEST', 'getNotification', Notification.getNotification, api),
    bind('NOTIFICATION_REQUEST_NEW', 'getNotificationNew', Notification.getNotificationNew, api),
    bind('NOTIFICATION_REQUEST_ITEM', 'getNotificationItem', Notification.getNotificationItem, api),
    bind('CALENDAR_EXTERNAL_REQUEST', 'getServices', CalendarExternal.getServices, api),
    bind(
      'CALENDAR_EXTERNAL_CALENDAR_REQUEST',
      'getCalendarsByServiceGoogle',
      CalendarExternal.getCalendarsByServiceGoogle,
      api,
    ),
    bind(
      'CALENDAR_EXTERNAL_EVENT_REQUEST',
      'getEventsByCalendarGoogle',
      CalendarExternal.getEventsByCalendarGoogle,
      api,
    ),
    bind(
      'CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST',
      'getEventsByCalendarQuelma',
      CalendarExternal.getEventsByCalendarQuelma,
      api,
    ),
    bind('CONTACT_REQUEST', 'getContacts', getContacts, api),
    bind('SEARCH_CONTACT_REQUEST', 'getContactsSearch', getContactsSearch, api),
    bind('CONTACT_SEND_STATUS', 'sendStatus', sendStatus, api),
    bind('CONTACT_REQUEST_NEW', 'getContactsNew', getContactsNew, api),
    // A broken account workflow still ends its overlay's spinner.
    bind(ForgotPasswordTypes.FORGOT_PASSWORD_SEND, 'generateNewPassword', generateNewPassword, accountApi, {
      failure: forgotPasswordFailure,
    }),
    bind(NewAccountTypes.NEW_ACCOUNT_SEND, 'createAccount', createAccount, accountApi, { failure: newAccountFailure }),
    bind('EVENT_CREATE_REQUEST', 'postTaskCreate', postTaskCreate, api),
    bind(LoginTypes.LOGIN_SESSION_START, 'openRealtime', openRealtime, realtime),
    bind(SettingsTypes.SETTING_LOGOUT, 'closeRealtime', closeRealtime, realtime),
    // Every generic request runs to its end: each caller was promised exactly
    // one callback, and overlapping requests come from unrelated screens.
    bind(ResourceApiTypes.RESOURCE_API_REQUEST, 'doRequest', doRequest, api, {
      every: true,
      failure: resourceApiFailure,
    }),
  ];
}

/** A root workflow over the given clients (tests pass clients of their own). */
export function createRootWorkflows(clients: Clients): () => Generator {
  const bindings = workflowBindings(clients);
  return function* RootWorkflows(): Generator {
    yield all(bindings.map(takeBinding));
  };
}

/** The REST clients, or the fixture client in place of both. */
export function selectClients(useFixtures: boolean): Clients {
  return useFixtures ? FixtureApi.clients() : { api: Api.create(), accountApi: AccountApi.create() };
}

// Created once, when the table is first loaded, and shared by every workflow.
const clients: Clients = selectClients(DebugConfig.useFixtures);

export const RootWorkflows = createRootWorkflows(clients);
