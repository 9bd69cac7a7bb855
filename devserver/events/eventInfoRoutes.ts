// The event information's endpoints: the details of one occurrence, the
// ticks of its conditions one at a time or all at once, and the client's
// edit of the event. Each write reaches every participant's realtime topic.
import type { Database } from 'better-sqlite3';
import { fail, ok, type Reply, type Request } from '../http';
import { isRecord } from '../input';
import type { DevContext } from '../context';
import { createTick, updateTick, type TickChange } from '../conditions/conditionTicks';
import { checkAll } from '../conditions/conditionsChanges';
import { publishConditionsChange } from '../conditions/conditionsPublish';
import { eventInfo } from './eventInfo';
import { publishToParticipants, type Publish } from './eventPublish';
import { eventRecord } from './eventRows';
import { participantIds, refusal, type Outcome } from './eventStore';
import { updateEvent, type EventUpdate } from './eventUpdate';
import { readEventUpdateBody } from './eventUpdateBody';
import { addNotification, NOTIFICATION_TYPE } from '../notifications/notificationsStore';
import { userTopics } from '../realtime';
import { notSignedIn, sessionUser } from '../session/sessionStore';

function refused(message: string): Reply {
  const forbidden = message.includes('"event_not_yours"') || message.includes('"conditions_not_allowed"');
  return { status: forbidden ? 403 : message.includes('"event_not_found"') ? 404 : 400, body: fail(message) };
}
const badBody = () => refused(refusal('event_invalid_field', { field: 'body' }).message);

function publishUpdate(db: Database, publish: Publish, change: EventUpdate, actorId: number): void {
  const { eventId } = change;
  if (change.deleted.length > 0) {
    // Read before they went: the participants drop these rows by their records.
    const message = { eventType: 'beforeDelete', list: change.deleted, userId: String(actorId) };
    for (const userId of participantIds(db, eventId)) for (const topic of userTopics(userId)) publish(topic, message);
  }
  if (change.created.length > 0) publishToParticipants(db, publish, eventId, 'afterCreate', change.created, actorId);
  publishToParticipants(db, publish, eventId, 'afterUpdate', change.updated, actorId);
}

export function eventInfoRoutes(ctx: DevContext): void {
  const { router, publish, data } = ctx;
  const db = () => ctx.db;
  const userOf = (req: Request) => sessionUser(data, req)?.id ?? null;

  router.get('/api/v1/events/action/info', (req) => {
    const userId = userOf(req);
    if (userId === null) return notSignedIn();
    const out = eventInfo(db(), userId, { eventId: req.query.get('eventId'), ref: req.query.get('ref') });
    return out.ok ? ok(out.value) : refused(out.message);
  });

  const tick =
    (write: (d: Database, userId: number, body: Record<string, unknown>) => Outcome<TickChange>) =>
    (req: Request): Reply => {
      const userId = userOf(req);
      if (userId === null) return notSignedIn();
      if (!isRecord(req.body)) return badBody();
      const out = write(db(), userId, req.body);
      if (!out.ok) return refused(out.message);
      publishConditionsChange(db(), publish, out.value.change, userId);
      return ok({
        eventConditionRruleOcurrenceUser: eventRecord(db(), 'EventsConditionsRrulesOcurrencesUsers', out.value.tickId),
        EventsRrulesOcurrences: eventRecord(db(), 'EventsRrulesOcurrences', out.value.change.ocurrenceId),
      });
    };
  router.post('/api/v1/events-conditions-rrules-ocurrences-users', tick(createTick));
  router.put('/api/v1/events-conditions-rrules-ocurrences-users', tick(updateTick));

  router.put('/api/v1/events-conditions/action/all', (req) => {
    const userId = userOf(req);
    if (userId === null) return notSignedIn();
    if (!isRecord(req.body)) return badBody();
    const out = checkAll(db(), userId, req.body);
    if (!out.ok) return refused(out.message);
    publishConditionsChange(db(), publish, out.value, userId);
    return ok({ EventsRrulesOcurrences: eventRecord(db(), 'EventsRrulesOcurrences', out.value.ocurrenceId) });
  });

  router.put('/api/v1/events', (req) => {
    const userId = userOf(req);
    if (userId === null) return notSignedIn();
    const read = readEventUpdateBody(req.body);
    if (!read.ok) return refused(read.message);
    const out = updateEvent(db(), userId, read.value);
    if (!out.ok) return refused(out.message);
    publishUpdate(db(), publish, out.value, userId);
    for (const other of out.value.others)
      addNotification(db(), {
        userId: other,
        actorId: userId,
        type: NOTIFICATION_TYPE.CHANGE_TASK,
        eventId: out.value.eventId,
      });
    return ok({ id: String(out.value.eventId), Events: eventRecord(db(), 'Events', out.value.eventId) });
  });
}
