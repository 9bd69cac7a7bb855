import type { Registry } from '../Registry';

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
  from: number;
  lists: ListChange[];
}

// What each hand-over changed against the one before it, so that writing the
// tree back touches those days only. Trees are known by a number: holding the
// previous tree itself, even weakly, would keep every tree handed over within
// one turn of the loop (an upload answered at once hands over one per answer)
// alive until that turn ends. Only the latest steps are kept; past them, the
// writer compares the trees as a whole instead.
const MAX_STEPS = 1000;
const TRIM = 100;
const ids = new WeakMap<object, number>();
const steps = new Map<number, Step>();
let lastId = 0;

function idOf(tree: object): number {
  let id = ids.get(tree);
  if (id === undefined) ids.set(tree, (id = ++lastId));
  return id;
}

export const TreeChanges = {
  record(next: object, from: object, lists: ListChange[]): void {
    const id = idOf(next);
    steps.delete(id);
    steps.set(id, { from: idOf(from), lists });
    // The oldest go in batches: one at each hand-over would cost a walk each time.
    if (steps.size > MAX_STEPS + TRIM) {
      let left = TRIM;
      for (const old of steps.keys()) {
        steps.delete(old);
        if (--left === 0) break;
      }
    }
  },
  /** The day lists changed from `from` to `to`, or null when that is not known. */
  between(from: unknown, to: unknown): ListChange[] | null {
    if (typeof from !== 'object' || from === null || typeof to !== 'object' || to === null) return null;
    const start = ids.get(from);
    let cur = ids.get(to);
    if (start === undefined || cur === undefined) return null;
    const out: ListChange[] = [];
    for (let hops = 0; cur !== start; hops++) {
      const step = steps.get(cur);
      if (!step || hops > MAX_STEPS) return null;
      out.push(...step.lists);
      cur = step.from;
    }
    return out;
  },
};
