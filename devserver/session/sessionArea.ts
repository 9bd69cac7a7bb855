import type { Area } from '../context';
import { sessionMigrations } from './sessionMigrations';
import { sessionRoutes } from './sessionRoutes';

/** Signing in, and what a signed-in user starts from: labels, calendars, contacts and teams. */
export const sessionArea: Area = { migrations: sessionMigrations, routes: sessionRoutes };
