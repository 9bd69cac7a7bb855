import type { Area } from '../context';
import { registersMigrations } from './registersMigrations';
import { registersRoutes } from './registersRoutes';

/** The master register: each user's registries by day, written in batches, and the word search over them. */
export const registersArea: Area = { migrations: registersMigrations, routes: registersRoutes };
