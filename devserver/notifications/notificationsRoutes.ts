// The notification list's endpoints: a page of the caller's own
// notifications by time, and the occurrence row one of them opens.
import type { DevContext } from '../context';
import { computedRow, ocurrenceRow } from '../events/eventRows';
import { coded, fail, ok, type Reply } from '../http';
import { readId } from '../input';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import { notificationPage, notificationRowId, ownNotification } from './notificationsStore';

export const NOTIFICATIONS_MAX_LIMIT = 50;
const DEFAULT_LIMIT = 10;
/**
 * Digits with an optional fraction only, so signs and exponents are refused and Number() gives a
 * finite value.
 */
const TIME = /^\d{1,12}(\.\d{1,6})?$/;

const refused = (status: number, message: string): Reply => ({ status, body: fail(message) });
const invalid = (field: string) => refused(400, coded('event_invalid_field', { field }));

/** Now in the wall-clock-as-UTC form of event times. */
function wallClockNow(): number {
  // Local clock fields are read as if they were UTC: at 15:00 in a zone two hours ahead, the
  // result stands for 15:00 UTC, 7200 seconds past the real instant. A plain Date.now() would
  // misjudge which occurrences are over.
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()) / 1000;
}

export function notificationsRoutes(ctx: DevContext): void {
  const { data, db } = ctx;

  ctx.router.get('/api/v1/notifications/action/by-range', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const limitText = req.query.get('limit') || String(DEFAULT_LIMIT);
    const limit = Number(limitText);
    // The pattern is needed besides the range, since "1e1" would convert to 10. Both 0 and 51 fail
    // the range.
    if (!/^\d{1,3}$/.test(limitText) || limit < 1 || limit > NOTIFICATIONS_MAX_LIMIT) return invalid('limit');
    const order = req.query.get('order') ?? 'desc';
    if (order !== 'asc' && order !== 'desc') return invalid('order');
    // The first page of either kind comes without a time.
    const at = req.query.get('timestamp');
    if (at !== null && at !== '' && !TIME.test(at)) return invalid('timestamp');
    const timestamp = at === null || at === '' ? null : Number(at);
    return ok({ items: notificationPage(db, { userId: me.id, limit, order, timestamp }) });
  });

  ctx.router.get('/api/v1/notifications/action/item', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const id = readId(req.query.get('id'));
    if (id === null) return invalid('id');
    // Another user's notification is answered as one that does not exist.
    const notification = ownNotification(db, me.id, id);
    // A notification without an event has no row to open, so it gets the same 404.
    if (!notification || notification.eventId === null) return refused(404, coded('notification_not_found'));
    const ref = notification.ref === null ? null : Number(notification.ref);
    // With a null reference the lookup picks the first occurrence not yet over, or else the last
    // one. A null result means no stored row matched, and computedRow is then asked with the same
    // event and reference.
    const rowId = notificationRowId(db, me.id, Number(notification.eventId), ref, wallClockNow());
    const item =
      rowId === null
        ? computedRow(db, { userId: me.id, eventId: Number(notification.eventId), ref, now: wallClockNow() })
        : ocurrenceRow(db, rowId);
    // Either source may yield nothing, which is reported as a missing event since the notification
    // itself was found.
    if (!item) return refused(404, coded('event_not_found'));
    return ok({ item });
  });
}
