import type { Area, DevContext } from '../context';
import { eventRoutesDeps } from '../events/eventRoutes';
import { conditionsMigrations } from './conditionsMigrations';
import { registerConditionsRoutes } from './conditionsRoutes';

const conditionsRoutes = (ctx: DevContext): void => registerConditionsRoutes(eventRoutesDeps(ctx));

/** The satisfaction conditions of a task and their ticks in each occurrence. */
export const conditionsArea: Area = { migrations: conditionsMigrations, routes: conditionsRoutes };
