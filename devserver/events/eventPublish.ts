// Every write of the event side is pushed to each participant's own topic, in
// the resource names the client's handlers follow.
import type { Database } from 'better-sqlite3';
import { userTopics } from '../realtime';
import { eventRecord, type EventResource } from './eventRows';
import { participantIds, type CreatedEvent } from './eventStore';

export type Publish = (topic: string, message: unknown) => void;

export interface PushedItem {
  resource: EventResource | string;
  /** The row's id in its table; its pushed record is read from the database. */
  id: number;
}

/**
 * Pushes the records to every participant of the event (and to `also`, such
 * as someone just removed from it). Returns the users it was sent to.
 */
export function publishToParticipants(
  db: Database,
  publish: Publish,
  eventId: number,
  eventType: 'afterCreate' | 'afterUpdate' | 'beforeDelete',
  items: PushedItem[],
  actorId: number,
  also: number[] = [],
): number[] {
  const list = items
    .map(({ resource, id }) => ({ resource, args: eventRecord(db, resource, id) }))
    .filter((item) => item.args !== null);
  if (list.length === 0) return [];
  const users = [...new Set([...participantIds(db, eventId), ...also])];
  const message = { eventType, list, userId: String(actorId) };
  for (const userId of users) for (const topic of userTopics(userId)) publish(topic, message);
  return users;
}

/** Pushes a just-made event to its participants: the event, its rule, then each row made for them. */
export function publishCreatedEvent(db: Database, publish: Publish, created: CreatedEvent, actorId: number): number[] {
  const items: PushedItem[] = [{ resource: 'Events', id: created.eventId }];
  if (created.eventRruleId !== null) items.push({ resource: 'EventsRrules', id: created.eventRruleId });
  for (const id of created.ocurrenceUserIds) items.push({ resource: 'EventsRrulesOcurrencesUsers', id });
  return publishToParticipants(db, publish, created.eventId, 'afterCreate', items, actorId);
}
