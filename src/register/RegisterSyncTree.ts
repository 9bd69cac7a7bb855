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

/** One day list that differs between two hand-overs of the tree. */
export interface ListChange {
  path: string[];
  member: DayMember;
  day: string;
}

interface Step {
  from: WeakRef<object>;
  lists: ListChange[];
}

// What each hand-over changed against the one before it, so that writing the
// tree back touches those days only. The previous tree is held weakly: once
// it is gone, the writer compares the trees as a whole instead.
const steps = new WeakMap<object, Step>();

export const TreeChanges = {
  record(next: object, from: object, lists: ListChange[]): void {
    steps.set(next, { from: new WeakRef(from), lists });
  },
  /** The day lists changed from `from` to `to`, or null when that is not known. */
  between(from: unknown, to: unknown): ListChange[] | null {
    if (typeof from !== 'object' || from === null || typeof to !== 'object' || to === null) return null;
    const out: ListChange[] = [];
    let cur: object = to;
    for (let hops = 0; cur !== from; hops++) {
      const step = steps.get(cur);
      const prev = step?.from.deref();
      if (!step || !prev || hops > 1000) return null;
      out.push(...step.lists);
      cur = prev;
    }
    return out;
  },
};
