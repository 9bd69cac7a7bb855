import type { Data, UserRow } from '../data';
import { fail, ok, type Reply, type Request } from '../http';
import { decodeQuery, QueryError, runQuery, type ResourceTable, type Row } from '../resourceQuery';
import { userTopics } from '../realtime';
import type { DevContext } from '../server';
import { clientUser, notSignedIn, sessionUser } from './session';

/** One person's stance toward another: "0" not answered, "1" accepted, "2" rejected, "3" blocked. */
export interface ContactRow {
  id: number;
  userId: number;
  contactId: number;
  status: string;
}

const STATUSES = ['0', '1', '2', '3'];
const USER_COLUMNS = ['id', 'username', 'email', 'names', 'surnames', 'nickname', 'photo', 'firstName', 'lastName'];
const CONTACT_COLUMNS = ['id', 'userId', 'contactId', 'status'];

export function contactsTable(data: Data): ContactRow[] {
  return data.table<ContactRow[]>('contacts', () => []);
}

function upsert(table: ContactRow[], userId: number, contactId: number, status: string) {
  const found = table.find((r) => r.userId === userId && r.contactId === contactId);
  if (found) {
    found.status = status;
    return { row: found, created: false };
  }
  const row: ContactRow = { id: table.reduce((max, r) => Math.max(max, r.id), 0) + 1, userId, contactId, status };
  table.push(row);
  return { row, created: true };
}

type Person = Pick<UserRow, 'username' | 'email' | 'names' | 'surnames'>;
const person = (username: string, names: string, surnames: string): Person => ({
  username,
  names,
  surnames,
  email: `${username}@velmora.test`,
});

/**
 * People for the demo account to list, page through and relate to, beside the
 * accepted contacts the session context seeds: two pages of requests to it, a
 * request from it, someone it blocked, someone who blocked it and someone who
 * turned it down. The second account keeps only its own contacts, and has no
 * tie to the demo account, so the two can befriend each other.
 */
export function seedContacts(data: Data): void {
  const byName = (u: string) => data.users.find((x) => x.username === u);
  const demo = byName('demo');
  if (!demo) return;
  const add = (p: Person) => byName(p.username) ?? data.addUser(p, null);
  const askingDemo = [
    person('diana', 'Diana', 'Castro'),
    person('elena', 'Elena', 'Díaz'),
    person('fernando', 'Fernando', 'Gil'),
    person('gabriela', 'Gabriela', 'Herrera'),
    person('hugo', 'Hugo', 'Iglesias'),
    person('ines', 'Inés', 'Jiménez'),
    person('jorge', 'Jorge', 'León'),
    person('lucia', 'Lucía', 'Molina'),
    person('manuel', 'Manuel', 'Navarro'),
    person('oscar', 'Óscar', 'Pardo'),
    person('paula', 'Paula', 'Quintana'),
  ].map(add);
  const blockedByDemo = add(person('nuria', 'Nuria', 'Ortega'));
  const askedByDemo = add(person('raul', 'Raúl', 'Romero'));
  const blocksDemo = add(person('sara', 'Sara', 'Torres'));
  const rejectedDemo = add(person('tomas', 'Tomás', 'Vega'));
  add(person('valeria', 'Valeria', 'Zamora'));

  const t = contactsTable(data);
  const pair = (other: UserRow, mine: string, theirs: string) => {
    upsert(t, demo.id, other.id, mine);
    upsert(t, other.id, demo.id, theirs);
  };
  for (const u of askingDemo) pair(u, '0', '1');
  pair(blockedByDemo, '3', '1');
  pair(askedByDemo, '1', '0');
  pair(blocksDemo, '1', '3');
  pair(rejectedDemo, '1', '2');
}

const refused = (status: number, message: string): Reply => ({ status, body: fail(message) });

function intParam(value: string | null, fallback: number, min: number, max: number): number | null {
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n < min || n > max ? null : n;
}

export function registerContactRoutes(ctx: DevContext): void {
  const { data } = ctx;
  seedContacts(data);
  const table = contactsTable(data);

  const publish = (actor: UserRow, other: number, eventType: string, rows: ContactRow[]) => {
    if (rows.length === 0) return;
    const message = { eventType, list: rows.map((r) => ({ resource: 'Contacts', args: { ...r } })), userId: actor.id };
    for (const topic of [...userTopics(actor.id), ...userTopics(other)]) ctx.publish(topic, message);
  };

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
    const users: ResourceTable = { rows: data.users, columns: USER_COLUMNS };
    const contacts: ResourceTable = { rows: table as unknown as Row[], columns: CONTACT_COLUMNS };
    let rows: Row[];
    try {
      const query = decodeQuery(req.query.get('query'), users, { contacts, users });
      rows = runQuery(query, users, (r) => clientUser(data, r as UserRow));
    } catch (e) {
      if (e instanceof QueryError) return refused(400, 'Consulta no válida');
      throw e;
    }
    return ok({
      Users: {
        items: rows.slice((page - 1) * limit, page * limit),
        total_pages: Math.max(1, Math.ceil(rows.length / limit)),
        current: page,
        total_items: rows.length,
        limit,
      },
    });
  });

  const bodyOf = (req: Request): Record<string, unknown> | null =>
    typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : null;

  ctx.router.post('/api/v1/contacts', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const body = bodyOf(req);
    if (!body) return refused(400, 'Solicitud no válida');
    // The row written is always the caller's own.
    if (String(body.userId) !== String(me.id)) return refused(403, 'Solo puedes cambiar tus propios contactos');
    const status = String(body.status);
    if (!STATUSES.includes(status)) return refused(400, 'Estado de contacto no válido');
    const other = data.users.find((u) => String(u.id) === String(body.contactId));
    if (!other) return refused(404, 'El usuario no existe');
    if (other.id === me.id) return refused(400, 'No puedes agregarte a ti mismo');
    const own = upsert(table, me.id, other.id, status);
    // The other person gets an unanswered row, so the request shows on their side.
    const hasCounterpart = table.some((r) => r.userId === other.id && r.contactId === me.id);
    const counterpart = hasCounterpart ? undefined : upsert(table, other.id, me.id, '0');
    write(me, own, counterpart);
    return ok({ contact: { ...own.row } });
  });

  ctx.router.put('/api/v1/contacts', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    const body = bodyOf(req);
    if (!body) return refused(400, 'Solicitud no válida');
    const row = table.find((r) => String(r.id) === String(body.id));
    if (!row) return refused(404, 'El contacto no existe');
    if (row.userId !== me.id) return refused(403, 'Solo puedes cambiar tus propios contactos');
    const status = String(body.status);
    if (!STATUSES.includes(status)) return refused(400, 'Estado de contacto no válido');
    row.status = status;
    write(me, { row, created: false });
    return ok({ contact: { ...row } });
  });
}
