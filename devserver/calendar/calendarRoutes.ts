import type { DevContext } from '../context';
import { fail, ok, type Reply, type Request } from '../http';
import { unauthorized } from '../registers/registersStore';
import { sessionUser } from '../session/sessionStore';
import { ocurrenceStarts } from '../events/eventRows';
import { withinBudget } from '../events/eventRoutes';
import { createEvent, ROLE } from '../events/eventStore';

/** One task occurrence of a user, its start as the service writes event times (wall clock as UTC). */
export interface EventOcurrenceRow {
  userId: number;
  type: string;
  dateTimeMin: number;
  status: string;
}

const MAX_SPAN_SECONDS = 400 * 86400;

const badRange = (): Reply => ({ status: 400, body: fail('min and max must be unix seconds, min first') });

function readRange(req: Request): { min: number; max: number } | null {
  const min = Number(req.query.get('min'));
  const max = Number(req.query.get('max'));
  // 1e308 reads as a whole number too, and is no time.
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max || max - min > MAX_SPAN_SECONDS)
    return null;
  return { min, max };
}

/** The day of an instant for a device `utc` hours from UTC. */
function dayAt(unix: number, utc: number): string {
  return new Date((unix + utc * 3600) * 1000).toISOString().slice(0, 10);
}

export function calendarRoutes(ctx: DevContext): void {
  const { router } = ctx;

  // A day with registries is completed when every one of them is reviewed.
  router.get('/api/v1/registers/action/status-day-by-range', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    const range = readRange(req);
    if (!range) return badRange();
    const utc = Number(req.query.get('utc') ?? 0);
    if (!Number.isFinite(utc) || Math.abs(utc) > 14) return { status: 400, body: fail('utc must be hours from UTC') };
    const [first, last] = [dayAt(range.min, utc), dayAt(range.max, utc)];
    const marks = ctx.db
      .prepare(
        `SELECT day, MIN(checked = '1') AS reviewed FROM registers
          WHERE userId = ? AND status = '1' AND day BETWEEN ? AND ? GROUP BY day ORDER BY day`,
      )
      .all(user.id, first, last) as { day: string; reviewed: number }[];
    const days: Record<string, { status: string }> = {};
    for (const { day, reviewed } of marks) days[day] = { status: reviewed ? '1' : '0' };
    return ok({ days });
  });

  // The picker marks a day by the user's own occurrences starting in it: not
  // completed while one of them is pending.
  router.get('/api/v1/events/action/by-range-days', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    const range = readRange(req);
    if (!range) return badRange();
    const type = req.query.get('type');
    if (type !== null && type !== '' && type !== '0' && type !== '1')
      return { status: 400, body: fail('type must be "0" or "1"') };
    return withinBudget(() => ok({ days: ocurrenceStarts(ctx.db, { userId: user.id, ...range, type: type || null }) }));
  });

  // Test hook: occurrences of a user's own tasks or meetings, one event each,
  // done ("1") or pending ("0").
  ctx.hooks.post('/__test/event-ocurrences', (req) => {
    const body = req.body as { rows?: unknown } | undefined;
    const rows = Array.isArray(body?.rows) ? body.rows : null;
    const valid = rows?.every(
      (o) =>
        typeof o === 'object' &&
        o !== null &&
        Number.isInteger(o.userId) &&
        (o.type === '0' || o.type === '1') &&
        Number.isInteger(o.dateTimeMin) &&
        typeof o.status === 'string',
    );
    if (!rows || !valid) return { status: 400, body: fail('rows of userId, type, dateTimeMin and status') };
    const done = ctx.db.prepare("UPDATE events_rrules_ocurrences_users SET status = '2' WHERE id = ?");
    ctx.db.transaction(() => {
      for (const o of rows as EventOcurrenceRow[]) {
        const t = o.dateTimeMin;
        const made = createEvent(ctx.db, {
          type: o.type as '0' | '1',
          summary: 'Ocurrencia de prueba',
          creatorId: o.userId,
          delegatorId: o.userId,
          participants: [{ userId: o.userId, role: ROLE.CLIENT }],
          ocurrences: [{ ref: t, min: t, max: t + 3600 }],
        });
        if (made.ok && o.status === '1') for (const id of made.value.ocurrenceUserIds) done.run(id);
      }
    })();
    return ok({ count: rows.length });
  });
}
