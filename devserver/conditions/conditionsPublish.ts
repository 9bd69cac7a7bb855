import type { Database } from 'better-sqlite3';
import { publishToParticipants, type Publish, type PushedItem } from '../events/eventPublish';
import type { ConditionsChange } from './conditionsChanges';

const TICKS = 'EventsConditionsRrulesOcurrencesUsers';

/** Tells every participant of the event what a write changed: new ticks, then the changed rows. */
export function publishConditionsChange(db: Database, publish: Publish, change: ConditionsChange, actorId: number) {
  const { eventId } = change;
  if (change.ticksCreated.length > 0) {
    const created = change.ticksCreated.map((id): PushedItem => ({ resource: TICKS, id }));
    publishToParticipants(db, publish, eventId, 'afterCreate', created, actorId);
  }
  const updated: PushedItem[] = [
    ...change.ticksUpdated.map((id) => ({ resource: TICKS, id })),
    { resource: 'EventsRrulesOcurrences', id: change.ocurrenceId },
    ...change.ocurrenceUsersUpdated.map((id) => ({ resource: 'EventsRrulesOcurrencesUsers', id })),
  ];
  publishToParticipants(db, publish, eventId, 'afterUpdate', updated, actorId);
}
