import type { Area, DevContext } from '../context';
import { fail, ok, type Reply } from '../http';
import { pushOpeningMessages } from '../chat/chatStore';
import { registerEventCreateRoute } from './eventCreate';
import { eventInfoRoutes } from './eventInfoRoutes';
import { publishCreatedEvent, publishToParticipants } from './eventPublish';
import { eventRoutesDeps, registerEventRoutes } from './eventRoutes';
import { eventsMigrations } from './eventsMigrations';
import { createEvent, type NewEvent } from './eventStore';

function eventsRoutes(ctx: DevContext): void {
  const deps = eventRoutesDeps(ctx);
  registerEventRoutes(deps);
  // The creation wizards' endpoint; a new event's chat opens with its first messages.
  registerEventCreateRoute({
    ...deps,
    onCreated: (db, eventId, actorId) => pushOpeningMessages(db, ctx.publish, eventId, actorId),
  });
  eventInfoRoutes(ctx);
  // Test hook: events made on the service as another device would, pushed or not.
  ctx.hooks.post('/__test/events', (req): Reply => {
    const body = (req.body ?? {}) as { events?: NewEvent[]; publish?: boolean };
    if (!Array.isArray(body.events)) return { status: 400, body: fail('events required') };
    const made: number[] = [];
    for (const input of body.events) {
      const out = createEvent(ctx.db, input);
      if (!out.ok) return { status: 400, body: fail(out.message) };
      made.push(out.value.eventId);
      if (body.publish !== false) {
        publishCreatedEvent(ctx.db, ctx.publish, out.value, input.creatorId);
        pushOpeningMessages(ctx.db, ctx.publish, out.value.eventId, input.creatorId);
      }
    }
    return ok({ eventIds: made.map(String) });
  });
  // Test hook: an event deleted on another device; its participants hear of it.
  ctx.hooks.post('/__test/events/delete', (req): Reply => {
    const body = (req.body ?? {}) as { eventId?: unknown; actorId?: unknown };
    const eventId = Number(body.eventId);
    const actorId = Number(body.actorId);
    if (!Number.isInteger(eventId) || !Number.isInteger(actorId))
      return { status: 400, body: fail('eventId required') };
    const changed = ctx.db.prepare("UPDATE events SET status = '4' WHERE id = ?").run(eventId).changes;
    if (changed === 0) return { status: 404, body: fail('event_not_found') };
    publishToParticipants(ctx.db, ctx.publish, eventId, 'afterUpdate', [{ resource: 'Events', id: eventId }], actorId);
    return ok({ eventId: String(eventId) });
  });
}

/** Tasks and meetings: their list, their creation, their information and edit, and their follow-ups. */
export const eventsArea: Area = { migrations: eventsMigrations, routes: eventsRoutes };
