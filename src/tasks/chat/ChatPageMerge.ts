import { timeOf, type EventMessage } from './EventMessage';

export interface ChatMarks {
  minModified: number | null;
  maxModified: number | null;
}

/**
 * An older page (newest first, as it comes) put in front of the list held
 * now, oldest first, so messages pushed while it was on the way stay. The
 * marks move by each item's time, compared as numbers, held or not.
 */
export function mergeOlderPage(
  held: readonly EventMessage[],
  items: readonly EventMessage[],
  marks: ChatMarks,
): ChatMarks & { messages: EventMessage[] } {
  const messages = [...held];
  // A message pushed while the page was on the way may be on the page too;
  // the one held stays, or the list would show it twice under one id.
  const ids = new Set(held.map((m) => String(m.id)));
  let { minModified, maxModified } = marks;
  for (const item of items) {
    if (!ids.has(String(item.id))) messages.unshift(item);
    const at = timeOf(item.timestamp);
    if (at === null) continue;
    if (minModified === null || at < minModified) minModified = at;
    if (maxModified === null || at > maxModified) maxModified = at;
  }
  return { messages, minModified, maxModified };
}

/**
 * Newer messages (newest first, as they come) taken oldest first: one created
 * before `maxModified` is an edit of a held message and patches it; any
 * other is appended.
 */
export function mergeNewer(
  held: readonly EventMessage[],
  fetched: readonly EventMessage[],
  maxModified: number | null,
): { messages: EventMessage[]; maxModified: number | null } {
  const messages = [...held];
  let max = maxModified;
  for (const item of [...fetched].reverse()) {
    const created = timeOf(item.created);
    const index =
      created !== null && maxModified !== null && created < maxModified
        ? messages.findIndex((m) => String(m.id) === String(item.id))
        : -1;
    if (index >= 0) messages[index] = { ...messages[index], ...item };
    else messages.push(item);
    const at = timeOf(item.timestamp);
    if (at !== null && (max === null || at > max)) max = at;
  }
  return { messages, maxModified: max };
}
