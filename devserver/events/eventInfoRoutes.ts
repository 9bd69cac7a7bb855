// The event information's endpoints: the details of one occurrence, the
// ticks of its conditions one at a time or all at once, and the client's
// edit of the event. Each write reaches every participant's realtime topic.
import type { Database } from 'better-sqlite3';
import { ok, type Request } from '../http';
import type { DevContext } from '../context';
import { createTick, updateTick, type TickChange } from '../conditions/conditionTicks';
import { checkAll } from '../conditions/conditionsChanges';
import { publishConditionsChange } from '../conditions/conditionsPublish';
import { conditionsWrite } from '../conditions/conditionsRoutes';
import { changeOfOwnRows, eventRoutesDeps, refusedByKey } from './eventRoutes';
import { eventInfo } from './eventInfo';
import { publishToParticipants, type Publish } from './eventPublish';
import { eventRecord } from './eventRows';
import { participantIds, type Outcome } from './eventStore';
import { updateEvent, type EventUpdate } from './eventUpdate';
import { readEventUpdateBody } from './eventUpdateBody';
import { addNotification, NOTIFICATION_TYPE } from '../notifications/notificationsStore';
import { userTopics } from '../realtime';
import { notSignedIn, sessionUser } from '../session/sessionStore';

/**
 * Runs after the update is stored, so participants and the records of created and updated rows are
 * read as they now stand. Deletions go out first, then creations, then updates.
 */
function publishUpdate(db: Database, publish: Publish, change: EventUpdate, actorId: number): void {
  const { eventId } = change;
  // These items are sent as they were handed over. `publishToParticipants` looks each record up by
  // id and drops those it cannot find, so deleted rows would never go out through it. Bypassing it
  // also means checking for an empty list here.
  if (change.deleted.length > 0) {
    // Read before they went: the participants drop these rows by their records.
    const message = { eventType: 'beforeDelete', list: change.deleted, userId: String(actorId) };
    for (const userId of participantIds(db, eventId)) for (const topic of userTopics(userId)) publish(topic, message);
  }
  if (change.created.length > 0) publishToParticipants(db, publish, eventId, 'afterCreate', change.created, actorId);
  // Needs no check for emptiness, since `publishToParticipants` sends nothing for an empty list.
  publishToParticipants(db, publish, eventId, 'afterUpdate', change.updated, actorId);
}

export function eventInfoRoutes(ctx: DevContext): void {
  const { router, publish, data } = ctx;
  // Asks the context on each call, so a handler uses whichever database it holds at that moment,
  // while `publish` and `data` are taken once at registration.
  const db = () => ctx.db;
  const userOf = (req: Request) => sessionUser(data, req)?.id ?? null;

  router.get('/api/v1/events/action/info', (req) => {
    const userId = userOf(req);
    if (userId === null) return notSignedIn();
    // Query values go in as raw text, or null when absent; `eventInfo` decides what is acceptable.
    const out = eventInfo(db(), userId, { eventId: req.query.get('eventId'), ref: req.query.get('ref') });
    return out.ok ? ok(out.value) : refusedByKey(out.message);
  });

  const deps = eventRoutesDeps(ctx);
  // Wraps a tick write with the shared steps: sign-in, a body that must be an object, and refusals
  // turned into 403, 404 or 400 by their key. The callback runs only when the write succeeded.
  const tick = (write: (d: Database, userId: number, body: Record<string, unknown>) => Outcome<TickChange>) =>
    changeOfOwnRows(deps, refusedByKey)(write, (d, userId, { change, tickId }) => {
      publishConditionsChange(d, publish, change, userId);
      // Both records are read after the write, so the answer carries the new count of done
      // conditions.
      return ok({
        eventConditionRruleOcurrenceUser: eventRecord(d, 'EventsConditionsRrulesOcurrencesUsers', tickId),
        EventsRrulesOcurrences: eventRecord(d, 'EventsRrulesOcurrences', change.ocurrenceId),
      });
    });
  router.post('/api/v1/events-conditions-rrules-ocurrences-users', tick(createTick));
  router.put('/api/v1/events-conditions-rrules-ocurrences-users', tick(updateTick));
  // Goes through `conditionsWrite`, so a change to `tick` above does not reach this route.
  router.put('/api/v1/events-conditions/action/all', conditionsWrite(deps)(checkAll));

  router.put('/api/v1/events', (req) => {
    const userId = userOf(req);
    if (userId === null) return notSignedIn();
    // The body is read in full before the database is touched, so a malformed one changes nothing.
    const read = readEventUpdateBody(req.body);
    if (!read.ok) return refusedByKey(read.message);
    const out = updateEvent(db(), userId, read.value);
    if (!out.ok) return refusedByKey(out.message);
    publishUpdate(db(), publish, out.value, userId);
    // Adds one notification for each user in `others`, with the caller as its actor, after the
    // realtime push.
    for (const other of out.value.others)
      addNotification(db(), {
        userId: other,
        actorId: userId,
        type: NOTIFICATION_TYPE.CHANGE_TASK,
        eventId: out.value.eventId,
      });
    // The event is read again, so the client gets the stored values rather than those it sent.
    return ok({ id: String(out.value.eventId), Events: eventRecord(db(), 'Events', out.value.eventId) });
  });
}
