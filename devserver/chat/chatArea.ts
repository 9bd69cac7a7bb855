import type { Area } from '../context';
import { chatMigrations } from './chatMigrations';
import { chatRoutes } from './chatRoutes';

/** The negotiation chat of each task and meeting. */
export const chatArea: Area = { migrations: chatMigrations, routes: chatRoutes };
