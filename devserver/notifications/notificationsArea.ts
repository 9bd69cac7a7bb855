import type { Area } from '../context';
import { notificationsMigrations } from './notificationsMigrations';
import { notificationsRoutes } from './notificationsRoutes';

/** What other participants did to the events a user shares with them. */
export const notificationsArea: Area = { migrations: notificationsMigrations, routes: notificationsRoutes };
