import type { Registry } from '../Registry';

// The older generation of the register's day store, kept as `data` of the
// register slice and persisted with it.

/** A registry of the older tree: the record plus its older bookkeeping. */
export interface OlderRegistry extends Registry {
  /** 30 random letters and digits, given anew whenever a server copy is taken. */
  keyTemp?: string;
  /** Last change, "YYYY-MM-DD HH:mm:ss" in device time. */
  modified?: string;
}

export interface QueueEntry {
  id: string;
  day: string;
}

export interface QueueUpdate extends QueueEntry {
  updates: string[];
}

/**
 * Pending server changes. The merge adds plain ids of deleted registries to
 * `d` beside its entries, and later loads skip those ids.
 */
export interface RmQueue {
  c: QueueEntry[];
  d: Array<QueueEntry | string>;
  u: QueueUpdate[];
  [legacy: string]: unknown;
}

export interface RmUserBranch {
  registries: Record<string, OlderRegistry[]>;
  sync: RmQueue;
}

/** Environment code, then "user_" + user id, then the user's branch. */
export type RmDataTree = Record<string, Record<string, RmUserBranch>>;

export const emptyQueue = (): RmQueue => ({ c: [], d: [], u: [] });
