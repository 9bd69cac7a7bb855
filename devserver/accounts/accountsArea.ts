import type { Area } from '../context';
import { accountsMigrations } from './accountsMigrations';
import { accountsRoutes } from './accountsRoutes';

/** Users and their sessions, and the account's own endpoints: making one, a new password by mail. */
export const accountsArea: Area = { migrations: accountsMigrations, routes: accountsRoutes };
