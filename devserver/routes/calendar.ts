import type { DevContext } from '../server';
import { fail, ok, type Reply, type Request } from '../http';
import type { UserRow } from '../data';
import { registersTable } from './registers';

/** One task occurrence of a user, its start as the service writes event times (wall clock as UTC). */
export interface EventOcurrenceRow {
  userId: number;
  type: string;
  dateTimeMin: number;
  status: string;
}

export function eventOcurrencesTable(ctx: DevContext): EventOcurrenceRow[] {
  return ctx.data.table<EventOcurrenceRow[]>('eventOcurrences', () => []);
}

const MAX_SPAN_SECONDS = 400 * 86400;

function authUser(ctx: DevContext, req: Request): UserRow | undefined {
  const header = req.headers['auth-velmora'];
  return ctx.data.userByToken(Array.isArray(header) ? header[0] : header);
}

const unauthorized = (): Reply => ({ status: 401, body: fail('No estas logueado') });
const badRange = (): Reply => ({ status: 400, body: fail('min and max must be unix seconds, min first') });

function readRange(req: Request): { min: number; max: number } | null {
  const min = Number(req.query.get('min'));
  const max = Number(req.query.get('max'));
  if (!Number.isInteger(min) || !Number.isInteger(max) || min > max || max - min > MAX_SPAN_SECONDS) return null;
  return { min, max };
}

/** The day of an instant for a device `utc` hours from UTC. */
function dayAt(unix: number, utc: number): string {
  return new Date((unix + utc * 3600) * 1000).toISOString().slice(0, 10);
}

export function registerCalendarRoutes(ctx: DevContext): void {
  const { router } = ctx;

  // A day with registries is completed when every one of them is reviewed.
  router.get('/api/v1/registers/action/status-day-by-range', (req) => {
    const user = authUser(ctx, req);
    if (!user) return unauthorized();
    const range = readRange(req);
    if (!range) return badRange();
    const utc = Number(req.query.get('utc') ?? 0);
    if (!Number.isFinite(utc) || Math.abs(utc) > 14) return { status: 400, body: fail('utc must be hours from UTC') };
    const [first, last] = [dayAt(range.min, utc), dayAt(range.max, utc)];
    const reviewed = new Map<string, boolean>();
    for (const r of registersTable(ctx).rows) {
      if (r.userId !== user.id || r.status !== '1' || r.day < first || r.day > last) continue;
      reviewed.set(r.day, (reviewed.get(r.day) ?? true) && r.checked === '1');
    }
    const days: Record<string, { status: string }> = {};
    for (const day of [...reviewed.keys()].sort()) days[day] = { status: reviewed.get(day) ? '1' : '0' };
    return ok({ days });
  });

  router.get('/api/v1/events/action/by-range-days', (req) => {
    const user = authUser(ctx, req);
    if (!user) return unauthorized();
    const range = readRange(req);
    if (!range) return badRange();
    const type = req.query.get('type');
    const days = eventOcurrencesTable(ctx)
      .filter(
        (o) =>
          o.userId === user.id &&
          (type === null || o.type === type) &&
          o.dateTimeMin >= range.min &&
          o.dateTimeMin <= range.max,
      )
      .sort((a, b) => a.dateTimeMin - b.dateTimeMin)
      .map(({ dateTimeMin, status }) => ({ dateTimeMin, status }));
    return ok({ days });
  });

  // Tests give a user task occurrences; the service has no events of its own yet.
  ctx.hooks.post('/__test/event-ocurrences', (req) => {
    const body = req.body as { rows?: unknown } | undefined;
    const rows = Array.isArray(body?.rows) ? body.rows : null;
    const valid = rows?.every(
      (o) =>
        typeof o === 'object' &&
        o !== null &&
        Number.isInteger(o.userId) &&
        typeof o.type === 'string' &&
        Number.isInteger(o.dateTimeMin) &&
        typeof o.status === 'string',
    );
    if (!rows || !valid) return { status: 400, body: fail('rows of userId, type, dateTimeMin and status') };
    const table = eventOcurrencesTable(ctx);
    for (const o of rows as EventOcurrenceRow[])
      table.push({ userId: o.userId, type: o.type, dateTimeMin: o.dateTimeMin, status: o.status });
    return ok({ count: table.length });
  });
}
