// After the event tables and their seed, the demo accounts' task with conditions.
import { Data } from '../accounts/accountsStore';
import type { Migration } from '../db/migrate';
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
