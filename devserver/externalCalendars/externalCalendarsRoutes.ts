/*
 * Serves three GET endpoints for a signed-in user: their connections, the calendars of one
 * connection, and the events of one calendar inside a time window. Connections are read from the
 * `services` table, while calendars and events come from an in-memory fixture kept per context.
 * The two provider endpoints resolve the session first, then pass `accessId` through `ownAccess`,
 * and reach the fixture only with a row that belongs to the caller.
 */
import type { UserRow } from '../accounts/accountsStore';
import type { DevContext } from '../context';
import { fail, ok, type Reply, type Request } from '../http';
import { decodeQuery, runQuery, type Resource, answerQuery } from '../resourceQuery';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import {
  eventSeconds,
  externalCalendarFixture,
  type ExternalCalendarFixture,
  type ExternalServiceRow,
} from './externalCalendarFixture';

const SERVICE_COLUMNS = {
  id: 'int',
  userId: 'int',
  service: 'text',
  app: 'text',
  external: 'text',
  serviceId: 'int',
} as const;
const MAX_SPAN_SECONDS = 400 * 86400;

// The provider's side, made up around the month the service starts in.
const providers = new WeakMap<DevContext, ExternalCalendarFixture>();
export function externalCalendarData(ctx: DevContext): ExternalCalendarFixture {
  let data = providers.get(ctx);
  // Built on first use and then kept, so later requests in the same context read the same object.
  if (!data) providers.set(ctx, (data = externalCalendarFixture()));
  return data;
}

const ownServices = (userId: number): Resource => ({
  source: { sql: 'SELECT * FROM services WHERE userId = ?', params: [userId] },
  columns: SERVICE_COLUMNS,
  keys: ['id', 'userId'],
});

const notYours = (): Reply => ({ status: 403, body: fail('La cuenta conectada no es tuya') });

/** The caller's own connection named by `accessId`, or the reply that refuses it. */
function ownAccess(ctx: DevContext, req: Request, user: UserRow): ExternalServiceRow | Reply {
  const accessId = Number(req.query.get('accessId'));
  // A missing `accessId` becomes 0 through `Number(null)` and is looked up like any id; text such
  // as "abc" becomes NaN and skips the database.
  const found = Number.isInteger(accessId)
    ? (ctx.db.prepare('SELECT * FROM services WHERE id = ?').get(accessId) as ExternalServiceRow | undefined)
    : undefined;
  // An unknown id and another user's id get the same 403, so the reply does not tell which ids
  // exist.
  return found && found.userId === user.id ? found : notYours();
}

export function externalCalendarsRoutes(ctx: DevContext): void {
  const { router } = ctx;

  router.get('/api/v1/services', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    // Whatever the conditions say, a user reads only their own connections.
    const own = ownServices(user.id);
    return answerQuery(() => {
      const query = decodeQuery(req.query.get('query'), own, {});
      return ok({ Services: runQuery(ctx.db, query, (r) => ({ ...r })) });
    });
  });

  router.get('/api/v1/calendars/action/google-calendars', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    const access = ownAccess(ctx, req, user);
    // A service row has `userId` and a refusal does not, which is how the two return types are
    // told apart.
    if (!('userId' in access)) return access;
    const listCalendars = externalCalendarData(ctx)
      .calendars.filter((c) => c.accessId === access.id)
      .map(({ id, summary, colorId }) => ({ id, summary, colorId }));
    return ok({ listCalendars });
  });

  router.get('/api/v1/calendars/action/google-events-by-calendar', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    const access = ownAccess(ctx, req, user);
    if (!('userId' in access)) return access;
    const calendarId = req.query.get('calendarId');
    const data = externalCalendarData(ctx);
    if (!data.calendars.some((c) => c.accessId === access.id && c.id === calendarId)) {
      return { status: 404, body: fail('Calendario no encontrado') };
    }
    // The window's edges are exclusive in the overlap test below: for 100 to 200, an event from 50
    // to 100 is left out and one from 50 to 101 is listed.
    const min = Number(req.query.get('min'));
    const max = Number(req.query.get('max'));
    // Equal bounds pass, as does a span of exactly 400 days (34,560,000 seconds).
    if (!Number.isInteger(min) || !Number.isInteger(max) || min > max || max - min > MAX_SPAN_SECONDS) {
      return { status: 400, body: fail('min and max must be unix seconds, min first') };
    }
    // Every event that overlaps the window, as the provider lists them.
    const listEvents = data.events
      .filter((e) => e.accessId === access.id && e.calendarId === calendarId)
      .filter((e) => eventSeconds(e.start) < max && eventSeconds(e.end) > min)
      .map(({ id, summary, start, end }) => ({ id, ...(summary === undefined ? {} : { summary }), start, end }));
    return ok({ listEvents });
  });
}
