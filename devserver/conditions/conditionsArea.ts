import type { Area, DevContext } from '../context';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import { conditionsMigrations } from './conditionsMigrations';
import { registerConditionsRoutes } from './conditionsRoutes';

function conditionsRoutes(ctx: DevContext): void {
  registerConditionsRoutes({
    db: () => ctx.db,
    router: ctx.router,
    publish: ctx.publish,
    userOf: (req) => sessionUser(ctx.data, req)?.id ?? null,
    notSignedIn,
  });
}

/** The satisfaction conditions of a task and their ticks in each occurrence. */
export const conditionsArea: Area = { migrations: conditionsMigrations, routes: conditionsRoutes };
