import type { Registry } from './Registry';

/** What the register keeps of one user: per day the local outline and the server baseline. */
export interface RegisterDayNode {
  registers?: Record<string, Registry[]>;
  uploaded?: Record<string, Registry[]>;
  days?: string[];
  [member: string]: unknown;
}

/** Environment code -> user id -> game-table user ("null") -> node. */
export type RegisterSyncUsers = Record<string, Record<string, Record<string, RegisterDayNode>>>;

/** The register's persisted tree, `localStorage` of the `rm` slice. */
export interface RegisterSyncTree {
  registerSync?: RegisterSyncUsers;
  [key: string]: unknown;
}

export const RegisterSyncTree = {
  SAVE: 'registerSync',
  /** The members of a node that hold one list per day. */
  DAY_MEMBERS: ['registers', 'uploaded'] as const,
};

export type DayMember = (typeof RegisterSyncTree.DAY_MEMBERS)[number];
