// The conditions area as the service takes it in: its endpoints and, after
// the event tables and their seed, the demo accounts' task with conditions.
import { Data } from '../data';
import type { Migration } from '../db/migrate';
import type { DevContext } from '../server';
import { notSignedIn, sessionUser } from '../routes/session';
import { registerConditionsRoutes } from './conditionsRoutes';
import { seedConditionsTask } from './conditionsSeed';

export const conditionsMigrations: Migration[] = [
  {
    name: 'conditions/1 demo accounts task with conditions',
    up: (db) => {
      const data = new Data(db);
      const demo = data.userByUsername('demo');
      const ana = data.userByUsername('ana');
      if (demo && ana) seedConditionsTask(db, { demoId: demo.id, secondId: ana.id });
    },
  },
];

export function registerConditionsArea(ctx: DevContext): void {
  registerConditionsRoutes({
    db: () => ctx.db,
    router: ctx.router,
    publish: ctx.publish,
    userOf: (req) => sessionUser(ctx.data, req)?.id ?? null,
    notSignedIn,
  });
}
