import { dataMigrations } from './data';
import type { Migration } from './db/migrate';
import { contactMigrations } from './routes/contacts';
import { sessionMigrations } from './routes/session';
import { registerMigrations } from './routes/registers';
import { calendarMigrations } from './routes/calendar';
import { externalCalendarMigrations } from './routes/externalCalendars';
import { eventMigrations } from './routes/events';
import { conditionsMigrations } from './conditions/conditionsArea';
import { chatMigrations } from './chat/chatStore';
import { notificationMigrations } from './routes/notifications';

// Each area of the service adds its own list here, after the ones it builds on.
// A migration once released never changes: a new one follows it instead.
export const MIGRATIONS: readonly Migration[] = [
  ...dataMigrations,
  ...sessionMigrations,
  ...contactMigrations,
  ...registerMigrations,
  ...calendarMigrations,
  ...externalCalendarMigrations,
  ...eventMigrations,
  ...conditionsMigrations,
  ...chatMigrations,
  ...notificationMigrations,
];
