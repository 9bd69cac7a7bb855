/*
 * Serves the user list with its contact statuses and the creation and change of contact rows. Each
 * handler first resolves the session's user and works on that person's behalf: queries are limited
 * to the resources built for them, and a write may set only their own row. Writes go to the
 * database first, then to the realtime topics of both people, and last into the reply. A new
 * request also gives the other person an unanswered row when they have none.
 */
import type { UserRow } from '../accounts/accountsStore';
import type { DevContext } from '../context';
import { fail, ok, type Reply, type Request } from '../http';
import { isRecord } from '../input';
import { countQuery, decodeQuery, runQuery, answerQuery, BAD_QUERY } from '../resourceQuery';
import { userTopics } from '../realtime';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import { contactResources, upsert, type ContactRow } from './contactsStore';

const STATUSES = ['0', '1', '2', '3'];
const MAX_COUNTED = 10_000;

const refused = (status: number, message: string): Reply => ({ status, body: fail(message) });

/**
 * Returns the fallback for an absent or empty parameter and null for a bad one, which the caller
 * must turn into a refusal. Signs, decimals and spaces fail the pattern; "0" passes it but falls
 * below a minimum of 1, so it is null too.
 */
function intParam(value: string | null, fallback: number, min: number, max: number): number | null {
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n < min || n > max ? null : n;
}

export function contactsRoutes(ctx: DevContext): void {
  const { data, db } = ctx;

  const publish = (actor: UserRow, other: number, eventType: string, rows: ContactRow[]) => {
    if (rows.length === 0) return;
    const message = { eventType, list: rows.map((r) => ({ resource: 'Contacts', args: { ...r } })), userId: actor.id };
    for (const topic of [...userTopics(actor.id), ...userTopics(other)]) ctx.publish(topic, message);
  };

  // Splits the rows by whether they were created, so one request can send two messages: if the
  // caller's row existed and the other person's did not, the latter goes out as afterCreate and
  // the former as afterUpdate. An empty group sends nothing.
  const write = (actor: UserRow, own: ReturnType<typeof upsert>, counterpart?: ReturnType<typeof upsert>) => {
    const changes = counterpart ? [own, counterpart] : [own];
    const other = own.row.contactId;
    publish(
      actor,
      other,
      'afterCreate',
      changes.filter((c) => c.created).map((c) => c.row),
    );
    publish(
      actor,
      other,
      'afterUpdate',
      changes.filter((c) => !c.created).map((c) => c.row),
    );
  };

  ctx.router.get('/api/v1/users', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const page = intParam(req.query.get('page'), 1, 1, 100000);
    const limit = intParam(req.query.get('limit'), 10, 1, 100);
    if (page === null || limit === null) return refused(400, 'Página no válida');
    const resources = contactResources(me.id);
    return answerQuery(() => {
      const query = decodeQuery(req.query.get('query'), resources.users, resources);
      const total = countQuery(db, query, MAX_COUNTED);
      // The two name columns dropped here are always NULL in the source; they exist so that
      // queries may mention them.
      const items = runQuery(db, query, ({ firstName: _f, lastName: _l, ...r }) => ({ ...r, id: String(r.id) }), {
        limit,
        offset: (page - 1) * limit,
      });
      // Twelve matches at 10 a page give two pages, and no matches still give one.
      return ok({
        Users: {
          items,
          total_pages: Math.max(1, Math.ceil(total / limit)),
          current: page,
          total_items: total,
          limit,
        },
      });
    }, BAD_QUERY);
  });

  const bodyOf = (req: Request): Record<string, unknown> | null => (isRecord(req.body) ? req.body : null);

  ctx.router.post('/api/v1/contacts', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const body = bodyOf(req);
    if (!body) return refused(400, 'Solicitud no válida');
    // The row written is always the caller's own.
    if (String(body.userId) !== String(me.id)) return refused(403, 'Solo puedes cambiar tus propios contactos');
    const status = String(body.status);
    if (!STATUSES.includes(status)) return refused(400, 'Estado de contacto no válido');
    const other = /^\d{1,15}$/.test(String(body.contactId)) ? data.userById(String(body.contactId)) : undefined;
    if (!other) return refused(404, 'El usuario no existe');
    if (other.id === me.id) return refused(400, 'No puedes agregarte a ti mismo');
    // Both rows are written together or not at all. An existing row of the other person is left
    // alone, so asking again cannot undo their answer or their block.
    const { own, counterpart } = db.transaction(() => {
      const mine = upsert(db, me.id, other.id, status);
      // The other person gets an unanswered row, so the request shows on their side.
      const hasCounterpart = !!db
        .prepare('SELECT 1 FROM contacts WHERE userId = ? AND contactId = ?')
        .get(other.id, me.id);
      return { own: mine, counterpart: hasCounterpart ? undefined : upsert(db, other.id, me.id, '0') };
    })();
    // Published after the transaction has committed, so nobody hears of rows that were rolled
    // back.
    write(me, own, counterpart);
    return ok({ contact: { ...own.row } });
  });

  ctx.router.put('/api/v1/contacts', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const body = bodyOf(req);
    if (!body) return refused(400, 'Solicitud no válida');
    const found = /^\d{1,15}$/.test(String(body.id))
      ? (db.prepare('SELECT * FROM contacts WHERE id = ?').get(Number(body.id)) as ContactRow | undefined)
      : undefined;
    if (!found) return refused(404, 'El contacto no existe');
    // Ownership is checked on the stored row, not on anything the body claims.
    if (found.userId !== me.id) return refused(403, 'Solo puedes cambiar tus propios contactos');
    const status = String(body.status);
    if (!STATUSES.includes(status)) return refused(400, 'Estado de contacto no válido');
    db.prepare('UPDATE contacts SET status = ? WHERE id = ?').run(status, found.id);
    const row = { ...found, status };
    // No counterpart is passed because a change touches the caller's row alone; the other person
    // is still notified.
    write(me, { row, created: false });
    return ok({ contact: { ...row } });
  });
}
