import type { Area } from '../context';
import { contactsMigrations } from './contactsMigrations';
import { contactsRoutes } from './contactsRoutes';

/** Who knows whom: the people a user lists, asks, accepts or blocks. */
export const contactsArea: Area = { migrations: contactsMigrations, routes: contactsRoutes };
