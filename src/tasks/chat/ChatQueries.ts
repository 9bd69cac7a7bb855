import type { ResourceQuery } from '../../core/api/ResourceQuery';

const SENDER_JOIN: ResourceQuery['joins'] = [{ join: 'left', resource: 'users', on: [['f.userId', 'j1.id']] }];

/** The sender's display name as the service's database builds it. */
export const COMPLETE_NAME_EXPRESSION = "IFNULL(CONCAT(j1.names, ' ', j1.surnames), j1.username)";

/** The first page of messages older than `minModified` (all of them when null), newest first. */
export function olderPageQuery(eventId: unknown, minModified: number | null): ResourceQuery {
  const older = minModified !== null;
  return {
    bind: older ? [eventId as string, minModified] : [eventId as string],
    alias: { username: 'j1.username', names: 'j1.names', surnames: 'j1.surnames', photo: 'j1.photo' },
    joins: SENDER_JOIN,
    conditions: older ? [['f.eventId', 'e', '?0'], 'and', ['f.timestamp', 'lt', '?1']] : [['f.eventId', 'e', '?0']],
    order: ['f.id DESC'],
  };
}

/** Messages newer than `maxModified` (all of them when null), newest first. */
export function newerQuery(eventId: unknown, maxModified: number | null): ResourceQuery {
  const newer = maxModified !== null;
  return {
    bind: newer ? [eventId as string, maxModified] : [eventId as string],
    alias: { completeName: COMPLETE_NAME_EXPRESSION, photo: 'j1.photo' },
    joins: SENDER_JOIN,
    conditions: newer ? [['f.eventId', 'e', '?0'], 'and', ['f.timestamp', 'gt', '?1']] : [['f.eventId', 'e', '?0']],
    order: ['f.id DESC'],
  };
}
