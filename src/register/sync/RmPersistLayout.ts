import { getOwn } from '../../core/OwnMembers';
import { isRecord } from '../../core/IsRecord';
import { RegisterSyncTree } from './RegisterSyncTree';

export type Obj = Record<string, unknown>;
export type Nodes = Map<string, { path: string[]; node: Obj }>;

export const MEMBERS: readonly string[] = RegisterSyncTree.DAY_MEMBERS;

/** The entry of one day list of one user's node. */
export function dayEntry(prefix: string, path: string[], member: string, day: string): string {
  return [prefix, ...[...path, member, day].map(encodeURIComponent)].join(':');
}

export function syncOf(slice: unknown): Obj | undefined {
  if (!isRecord(slice) || !isRecord(slice.localStorage)) return undefined;
  const sync = getOwn(slice.localStorage, RegisterSyncTree.SAVE);
  return isRecord(sync) ? sync : undefined;
}

/** Each user's node of the tree (environment, user, game-table user), by a key of its path. */
export function nodesOf(sync: Obj | undefined): Nodes {
  const out: Nodes = new Map();
  if (!sync) return out;
  for (const [env, users] of Object.entries(sync)) {
    if (!isRecord(users)) continue;
    for (const [user, gtus] of Object.entries(users)) {
      if (!isRecord(gtus)) continue;
      for (const [gtu, node] of Object.entries(gtus)) {
        if (isRecord(node)) out.set([env, user, gtu].join('\u0000'), { path: [env, user, gtu], node });
      }
    }
  }
  return out;
}

// Lists kept in the main entry (the days under upload) are compared by what
// they hold: each hand-over copies them, and an equal copy needs no write.
export function sameMember(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}
