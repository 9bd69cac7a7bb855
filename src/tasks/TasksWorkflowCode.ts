// The task areas' workflows, in one chunk that comes after the first screen.
export * as Tasks from './list/TasksWorkflows';
export * as EventInfo from './eventinfo/EventInfoWorkflows';
export * as EventChat from './chat/EventChatWorkflows';
export * as Conditions from './conditions/ConditionsWorkflows';
export * as Notification from './notifications/NotificationWorkflows';
export * as CalendarExternal from './calendar/CalendarExternalWorkflows';
