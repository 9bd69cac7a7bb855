import type { Area } from '../context';
import { externalCalendarsMigrations } from './externalCalendarsMigrations';
import { externalCalendarsRoutes } from './externalCalendarsRoutes';

/** The calendars a user connects from an outside provider, and their events. */
export const externalCalendarsArea: Area = { migrations: externalCalendarsMigrations, routes: externalCalendarsRoutes };
