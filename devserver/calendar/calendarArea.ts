import type { Area } from '../context';
import { calendarMigrations } from './calendarMigrations';
import { calendarRoutes } from './calendarRoutes';

/** The month view's marks: which days have registries done, and which have tasks. */
export const calendarArea: Area = { migrations: calendarMigrations, routes: calendarRoutes };
