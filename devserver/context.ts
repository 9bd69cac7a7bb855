import type { Database } from 'better-sqlite3';
import type { Data } from './accounts/accountsStore';
import type { Migration } from './db/migrate';
import type { Faults } from './faults';
import type { Router } from './http';
import type { SignInLimits } from './session/signInThrottle';

/** A mail the service would have sent; kept in memory for tests to read, never stored. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
}

/** What the service hands each area as it starts. */
export type DevContext = {
  data: Data;
  db: Database;
  faults: Faults;
  router: Router;
  hooks: Router;
  testHooks: boolean;
  /** Hands over a mail the service would send. */
  mail: (mail: SentMail) => void;
  signInLimits: SignInLimits;
  /** Publishes a message on a realtime topic to the connections subscribed to it. */
  publish: (topic: string, message: unknown) => void;
  /** Publishes on the user's topic under every environment prefix. */
  publishUser: (userId: number | string, message: unknown) => void;
};

/** One area of the service: the schema steps it adds and the endpoints it answers. */
export interface Area {
  /** Applied after those of the areas listed before it; a released one never changes. */
  migrations: readonly Migration[];
  routes?: (ctx: DevContext) => void;
}
