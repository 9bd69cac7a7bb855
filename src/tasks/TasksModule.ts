import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { bind, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import { laterCode } from '../shell/LaterCode';
import { laterWorkflows } from '../shell/workflows/LaterWorkflow';
import { laterOverlay } from '../shell/components/LaterOverlay';
import { endsAtLogout } from '../shell/session/EndsAtLogout';
import { resetAllAtLogout } from '../shell/session/ResetAtLogout';
import * as TasksSlice from './list/TasksSlice';
import * as EventInfoSlice from './eventinfo/EventInfoSlice';
import * as CalendarExternalSlice from './calendar/CalendarExternalSlice';
import * as EventChatSlice from './chat/EventChatSlice';
import * as NotificationSlice from './notifications/NotificationSlice';
import * as ConditionsSlice from './conditions/ConditionsSlice';

const { TasksTypes } = TasksSlice;
const { EventInfoTypes } = EventInfoSlice;
const { CalendarExternalTypes } = CalendarExternalSlice;
const { EventChatTypes } = EventChatSlice;
const { NotificationTypes } = NotificationSlice;
const { ConditionsTypes } = ConditionsSlice;

// The workflows and the event overlay come after the first screen.
const code = laterCode('tasks workflows', () => import('./TasksWorkflowCode'));
const Tasks = laterWorkflows(code, (m) => m.Tasks);
const EventInfo = laterWorkflows(code, (m) => m.EventInfo);
const EventChat = laterWorkflows(code, (m) => m.EventChat);
const Conditions = laterWorkflows(code, (m) => m.Conditions);
const Notification = laterWorkflows(code, (m) => m.Notification);
const CalendarExternal = laterWorkflows(code, (m) => m.CalendarExternal);
const infoOverlay = laterCode('tasks overlay', () =>
  import('./eventinfo/EventInfoModal').then((m) => m.EventInfoModal),
);

// The loads, whose answers after a logout are dropped.
const LOADS = new Set<string>([
  TasksTypes.TASKS_REQUEST,
  EventInfoTypes.EVENT_INFO_REQUEST,
  EventChatTypes.EVENT_CHAT_REQUEST,
  EventChatTypes.EVENT_CHAT_REQUEST_NEW,
  ConditionsTypes.CONDITIONS_REQUEST,
  NotificationTypes.NOTIFICATION_REQUEST,
  NotificationTypes.NOTIFICATION_REQUEST_NEW,
  NotificationTypes.NOTIFICATION_REQUEST_ITEM,
  CalendarExternalTypes.CALENDAR_EXTERNAL_REQUEST,
  CalendarExternalTypes.CALENDAR_EXTERNAL_CALENDAR_REQUEST,
  CalendarExternalTypes.CALENDAR_EXTERNAL_EVENT_REQUEST,
  CalendarExternalTypes.CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST,
]);
const scoped = (bindings: Binding[]) => bindings.map((b) => (LOADS.has(b.type) ? endsAtLogout(b) : b));

export type TasksState = {
  tasks: typeof TasksSlice.INITIAL_STATE;
  eventInfo: typeof EventInfoSlice.INITIAL_STATE;
  calendarExternal: typeof CalendarExternalSlice.INITIAL_STATE;
  eventChat: EventChatSlice.EventChatState;
  notifications: typeof NotificationSlice.INITIAL_STATE;
  conditions: typeof ConditionsSlice.INITIAL_STATE;
};

/**
 * What the task areas hand the composition root: slices, workflow bindings,
 * routes and the overlays mounted over every screen. Bindings and routes come
 * in sections because the root table interleaves them with the other
 * subsystems' in its fixed order; a new one joins the section it belongs to.
 */
export const TasksModule = {
  // Nothing of one user's events stays in memory for the next one.
  reducers: resetAllAtLogout({
    tasks: TasksSlice.reducer,
    eventInfo: EventInfoSlice.reducer,
    calendarExternal: CalendarExternalSlice.reducer,
    eventChat: EventChatSlice.reducer,
    notifications: NotificationSlice.reducer,
    conditions: ConditionsSlice.reducer,
  }) as Record<string, Reducer>,

  workflows({ api }: Clients) {
    return {
      tasks: scoped([
        // A broken task workflow still ends the list's spinner.
        bind(TasksTypes.TASKS_REQUEST, 'getTasksByRange', Tasks.getTasksByRange, api, {
          failure: TasksSlice.tasksFailure,
        }),
        bind(TasksTypes.TASKS_CHANGE_LABEL, 'putChangeLabel', Tasks.putChangeLabel, api, {
          failure: TasksSlice.tasksChangeLabelFailure,
        }),
        bind(TasksTypes.TASKS_FOLLOWUP, 'putFollowUp', Tasks.putFollowUp, api, {
          failure: TasksSlice.tasksFollowupFailure,
        }),
        bind(EventInfoTypes.EVENT_INFO_REQUEST, 'getEventInfo', EventInfo.getEventInfo, api),
        bind(EventInfoTypes.EVENT_INFO_CONDITION_REQUEST, 'doneCondition', EventInfo.doneCondition, api),
        bind(EventInfoTypes.EVENT_INFO_CONDITION_ALL_REQUEST, 'doneAllCondition', EventInfo.doneAllCondition, api),
        bind(EventInfoTypes.EVENT_INFO_CHANGE_FOLLOW_UP, 'putChangeFollowUpInfo', EventInfo.putChangeFollowUpInfo, api),
        bind(EventInfoTypes.EVENT_INFO_CHANGE_LABEL, 'putChangeLabelInfo', EventInfo.putChangeLabelInfo, api),
        bind(EventInfoTypes.EVENT_INFO_CHANGE_PRIORITY, 'putChangePriorityInfo', EventInfo.putChangePriorityInfo, api),
        bind(EventChatTypes.EVENT_CHAT_REQUEST, 'getEventMessages', EventChat.getEventMessages, api),
        bind(EventChatTypes.EVENT_CHAT_GENERATE_ANSWER, 'generateChatAnswer', EventChat.generateChatAnswer, api),
        bind(EventChatTypes.EVENT_CHAT_REQUEST_NEW, 'getEventsMessagesNew', EventChat.getEventsMessagesNew, api),
        bind(EventChatTypes.EVENT_CHAT_SEND, 'sendChatMessage', EventChat.sendChatMessage, api),
        bind(EventChatTypes.EVENT_CHAT_OPEN_CLOSE, 'chatOpenClose', EventChat.chatOpenClose, api),
        // A broken load still ends the conditions' spinner.
        bind(ConditionsTypes.CONDITIONS_REQUEST, 'getConditions', Conditions.getConditions, api, {
          failure: ConditionsSlice.conditionsFailure,
        }),
        bind(ConditionsTypes.CONDITIONS_CHECK_ONE, 'postConditionCheckOne', Conditions.postConditionCheckOne, api),
        bind(ConditionsTypes.CONDITIONS_CHECK_ALL, 'postConditionCheckAll', Conditions.postConditionCheckAll, api),
      ]),
      notifications: scoped([
        bind(NotificationTypes.NOTIFICATION_REQUEST, 'getNotification', Notification.getNotification, api),
        bind(NotificationTypes.NOTIFICATION_REQUEST_NEW, 'getNotificationNew', Notification.getNotificationNew, api),
        bind(NotificationTypes.NOTIFICATION_REQUEST_ITEM, 'getNotificationItem', Notification.getNotificationItem, api),
        bind(CalendarExternalTypes.CALENDAR_EXTERNAL_REQUEST, 'getServices', CalendarExternal.getServices, api),
        bind(
          CalendarExternalTypes.CALENDAR_EXTERNAL_CALENDAR_REQUEST,
          'getCalendarsByServiceGoogle',
          CalendarExternal.getCalendarsByServiceGoogle,
          api,
        ),
        bind(
          CalendarExternalTypes.CALENDAR_EXTERNAL_EVENT_REQUEST,
          'getEventsByCalendarGoogle',
          CalendarExternal.getEventsByCalendarGoogle,
          api,
        ),
        bind(
          CalendarExternalTypes.CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST,
          'getEventsByCalendarQuelma',
          CalendarExternal.getEventsByCalendarQuelma,
          api,
        ),
      ]),
    } satisfies Record<string, Binding[]>;
  },

  overlays: [laterOverlay(infoOverlay, (s: TasksState) => s.eventInfo.data !== null)] as ComponentType[],
};
