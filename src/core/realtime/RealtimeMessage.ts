import { isRecord } from '../IsRecord';

// A pushed change as the server publishes it on the user's topic, checked
// before anything of it reaches a screen.

/** A row of a server resource, with the server's field names. */
export type RealtimeRecord = Record<string, unknown>;
export type RealtimeUserId = number | string | null | undefined;

export interface RealtimeItem {
  resource: string;
  args: RealtimeRecord;
}

export interface RealtimeMessage {
  /** "afterCreate", "afterUpdate" or "beforeDelete". */
  eventType: string;
  list: RealtimeItem[];
  userId: RealtimeUserId;
}

export type RealtimeMessageRead =
  | { ok: true; message: RealtimeMessage; skipped: { index: number; reason: string }[] }
  | { ok: false; reason: 'no list' | 'no eventType' | 'bad userId' };

function readItem(item: unknown): RealtimeItem | string {
  if (!isRecord(item)) return 'item is not an object';
  if (typeof item.resource !== 'string' || item.resource === '') return 'item without resource';
  if (!isRecord(item.args)) return 'args is not an object';
  return { resource: item.resource, args: item.args };
}

export const RealtimeMessage = {
  /** Items that cannot be delivered are skipped, each with its reason; the others stay in order. */
  read(event: unknown): RealtimeMessageRead {
    if (!isRecord(event) || !Array.isArray(event.list)) return { ok: false, reason: 'no list' };
    if (typeof event.eventType !== 'string' || event.eventType === '') return { ok: false, reason: 'no eventType' };
    const userId = event.userId;
    if (userId !== undefined && userId !== null && typeof userId !== 'number' && typeof userId !== 'string') {
      return { ok: false, reason: 'bad userId' };
    }
    const list: RealtimeItem[] = [];
    const skipped: { index: number; reason: string }[] = [];
    event.list.forEach((raw, index) => {
      const item = readItem(raw);
      if (typeof item === 'string') skipped.push({ index, reason: item });
      else list.push(item);
    });
    return { ok: true, message: { eventType: event.eventType, list, userId }, skipped };
  },
};
