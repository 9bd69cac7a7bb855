// The task areas' workflows, in one chunk that comes after the first screen.
export * as Tasks from './TasksWorkflows';
export * as EventInfo from './EventInfoWorkflows';
export * as EventChat from './chat/EventChatWorkflows';
export * as Conditions from './ConditionsWorkflows';
export * as Notification from './NotificationWorkflows';
export * as CalendarExternal from './CalendarExternalWorkflows';
