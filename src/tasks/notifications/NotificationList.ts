import { sortBy } from '../../core/ArraySortBy';
import type { Notification } from './Notification';

export interface Cursors {
  minTimestamp: number | null;
  maxTimestamp: number | null;
}

const numeric = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

// Ids may arrive as numbers or as digit texts; compared as texts "10" would
// sort before "9", so a numeric id is compared by its value.
const idKey = (id: unknown): number | string => numeric(id) ?? String(id);

/** Unseen before seen; within each, by id from the lowest. */
export function sortNotifications(list: Notification[]): Notification[] {
  return sortBy(list, (n) => [String(n.seen ?? ''), idKey(n.id)]);
}

/** The cursors widened by every timestamp of the page. */
export function widenCursors(cursors: Cursors, page: readonly Notification[]): Cursors {
  let { minTimestamp, maxTimestamp } = cursors;
  for (const n of page) {
    const at = numeric(n.timestamp);
    if (at === null) continue;
    if (minTimestamp === null || at < minTimestamp) minTimestamp = at;
    if (maxTimestamp === null || at > maxTimestamp) maxTimestamp = at;
  }
  return { minTimestamp, maxTimestamp };
}

/**
 * An older page appended to the list. Pages are cut at a timestamp that the
 * last row of the previous page shares, so a page may repeat a listed
 * notification; a repeated id is skipped rather than listed twice.
 */
export function mergeOlder(items: readonly Notification[], page: readonly Notification[]): Notification[] {
  const listed = new Set(items.map((n) => String(n.id)));
  const next = [...items];
  for (const n of page) {
    const id = String(n.id);
    if (listed.has(id)) continue;
    listed.add(id);
    next.push(n);
  }
  return sortNotifications(next);
}

/** A newer page: a listed id takes the received members, a new one is appended. */
export function mergeNewer(items: readonly Notification[], page: readonly Notification[]): Notification[] {
  const next = [...items];
  const at = new Map(next.map((n, i) => [String(n.id), i]));
  for (const n of page) {
    const i = at.get(String(n.id));
    if (i === undefined) {
      at.set(String(n.id), next.length);
      next.push(n);
    } else {
      next[i] = { ...next[i], ...n };
    }
  }
  return sortNotifications(next);
}
