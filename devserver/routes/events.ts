/*
 * Connects the events area to the service: the migrations that build and seed its tables, the
 * wiring of its routes, and two test hooks that change events as another device would. The
 * migrations depend on their order, since seeding fills tables the first one creates; it also
 * needs the users, labels and registers tables to exist already. Both hooks write to the database
 * first and then publish to those concerned.
 */
import type { Migration } from '../db/migrate';
import { ok, fail, type Reply } from '../http';
import type { DevContext } from '../server';
import { registerEventRoutes } from '../events/eventRoutes';
import { publishCreatedEvent, publishToParticipants } from '../events/eventPublish';
import {
  EVENTS_REPEATING_SQL,
  EVENTS_SCHEMA_SQL,
  EVENTS_SPAN_INDEX_SQL,
  EVENTS_START_INDEX_SQL,
} from '../events/eventsSchema';
import { seedEvents } from '../events/eventsSeed';
import { pushOpeningMessages } from '../chat/chatStore';
import { createEvent, type NewEvent } from '../events/eventStore';
import { notSignedIn, sessionUser } from './session';

/**
 * Gives null for an unknown username, which the seeding step takes as a reason to stop.
 */
const idOf = (db: DevContext['db'], username: string) =>
  (db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number } | undefined)?.id ?? null;

export const eventMigrations: Migration[] = [
  { name: 'events/1 events, participants, rules, occurrences and conditions', up: (db) => db.exec(EVENTS_SCHEMA_SQL) },
  {
    name: 'events/2 the demo accounts have events around today',
    // Unless both accounts exist, this seeds nothing and ends without an error.
    up: (db) => {
      const demoId = idOf(db, 'demo');
      const secondId = idOf(db, 'ana');
      if (demoId === null || secondId === null) return;
      const label = db.prepare('SELECT id FROM labels WHERE userId = ? ORDER BY id LIMIT 1').get(demoId) as
        { id: number } | undefined;
      // The registry the second account noted yesterday and then asked the demo user to carry out.
      const noted = new Date(Date.now() - 86400 * 1000);
      // Built from local date parts, as toISOString would give the UTC day, which can differ near
      // midnight. Months count from 0, so March is 2, then 3, then "03"; the four-digit year is
      // not padded.
      const day = [noted.getFullYear(), noted.getMonth() + 1, noted.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      const registry = db
        .prepare(
          `INSERT INTO registers (userId, day, orderR, numbering, registry, acordion, checked, status, categoryId, idTemp)
           VALUES (?, ?, '1', '1', 'Enviar las facturas de enero', '1', '0', '1', 1, 'seed-events-1')`,
        )
        .run(secondId, day);
      // Passes on the id of the register just inserted for the second account, and the demo user's
      // first label, or null when there is none.
      seedEvents(db, {
        demoId,
        secondId,
        demoLabelId: label?.id ?? null,
        registerId: Number(registry.lastInsertRowid),
      });
    },
  },
  { name: 'events/3 occurrence rows by their length', up: (db) => db.exec(EVENTS_SPAN_INDEX_SQL) },
  { name: "events/4 each user's repeating events", up: (db) => db.exec(EVENTS_REPEATING_SQL) },
  { name: 'events/5 occurrence rows of a user by start', up: (db) => db.exec(EVENTS_START_INDEX_SQL) },
];

export function registerEventsArea(ctx: DevContext): void {
  registerEventRoutes({
    // A function, so the database is read from the context at each call rather than fixed when the
    // routes are registered.
    db: () => ctx.db,
    router: ctx.router,
    publish: ctx.publish,
    userOf: (req) => sessionUser(ctx.data, req)?.id ?? null,
    notSignedIn,
  });
  // Test hook: events made on the service as another device would, pushed or not.
  ctx.hooks.post('/__test/events', (req): Reply => {
    const body = (req.body ?? {}) as { events?: NewEvent[]; publish?: boolean };
    if (!Array.isArray(body.events)) return { status: 400, body: fail('events required') };
    const made: number[] = [];
    // Events are made one at a time, with no transaction around the loop: when one is refused the
    // request ends there, and those before it stay stored and published.
    for (const input of body.events) {
      const out = createEvent(ctx.db, input);
      if (!out.ok) return { status: 400, body: fail(out.message) };
      made.push(out.value.eventId);
      // Only an explicit false keeps the events quiet; leaving publish out announces them. The
      // event is announced before its opening messages.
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
    // A missing id becomes NaN and is refused here, while a numeric text such as "12" passes.
    if (!Number.isInteger(eventId) || !Number.isInteger(actorId))
      return { status: 400, body: fail('eventId required') };
    // Deleting only sets status '4', so the row remains. SQLite counts matched rows even when the
    // value is unchanged, so a second delete also succeeds and 404 means that no such id exists.
    const changed = ctx.db.prepare("UPDATE events SET status = '4' WHERE id = ?").run(eventId).changes;
    if (changed === 0) return { status: 404, body: fail('event_not_found') };
    publishToParticipants(ctx.db, ctx.publish, eventId, 'afterUpdate', [{ resource: 'Events', id: eventId }], actorId);
    return ok({ eventId: String(eventId) });
  });
}
