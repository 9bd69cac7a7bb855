import { timeOf, type EventMessage } from './EventMessage';

export interface ChatMarks {
  minModified: number | null;
  maxModified: number | null;
}

const idOf = (m: EventMessage) => String(m.id);

/** The ids of `items` that `held` already holds; one pass over the held list. */
function heldAmong(held: readonly EventMessage[], items: readonly EventMessage[]): Set<string> {
  const wanted = new Set(items.map(idOf));
  const found = new Set<string>();
  if (wanted.size === 0) return found;
  for (const m of held) {
    const id = idOf(m);
    if (wanted.has(id)) found.add(id);
  }
  return found;
}

/** The list with `record` at its end, or null when a message of its id is held already. */
export function appendMessage(held: readonly EventMessage[], record: EventMessage): EventMessage[] | null {
  const id = idOf(record);
  for (const m of held) if (idOf(m) === id) return null;
  return [...held, record];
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
  // A message pushed while the page was on the way may be on the page too;
  // the one held stays, or the list would show it twice under one id. An id
  // the page repeats is taken once, as it first came.
  const taken = heldAmong(held, items);
  const front: EventMessage[] = [];
  let { minModified, maxModified } = marks;
  for (const item of items) {
    const id = idOf(item);
    if (!taken.has(id)) {
      taken.add(id);
      front.push(item);
    }
    const at = timeOf(item.timestamp);
    if (at === null) continue;
    if (minModified === null || at < minModified) minModified = at;
    if (maxModified === null || at > maxModified) maxModified = at;
  }
  front.reverse();
  return { messages: front.length === 0 ? [...held] : front.concat(held), minModified, maxModified };
}

/**
 * Newer messages (newest first, as they come) taken oldest first: one held
 * already (an edit, or a push that came first) patches it; any other is
 * appended. An id the answer repeats counts once, as it first came.
 */
export function mergeNewer(
  held: readonly EventMessage[],
  fetched: readonly EventMessage[],
  maxModified: number | null,
): { messages: EventMessage[]; maxModified: number | null } {
  const seen = new Set<string>();
  const unique = fetched.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const messages = [...held];
  const at = new Map<string, number>();
  messages.forEach((m, i) => {
    const id = idOf(m);
    if (seen.has(id) && !at.has(id)) at.set(id, i);
  });
  let max = maxModified;
  for (const item of unique.reverse()) {
    const index = at.get(idOf(item));
    if (index !== undefined) messages[index] = { ...messages[index], ...item };
    else messages.push(item);
    const time = timeOf(item.timestamp);
    if (time !== null && (max === null || time > max)) max = time;
  }
  return { messages, maxModified: max };
}
