import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Data, type NewUser, type UserRow } from '../data';
import type { Migration } from '../db/migrate';
import { fail, ok, type Reply, type Request } from '../http';
import { countQuery, decodeQuery, QueryError, runQuery, type Resource } from '../resourceQuery';
import { userTopics } from '../realtime';
import type { DevContext } from '../server';
import { notSignedIn, sessionUser } from './session';

/** One person's stance toward another: "0" not answered, "1" accepted, "2" rejected, "3" blocked. */
export interface ContactRow {
  id: number;
  userId: number;
  contactId: number;
  status: string;
}

const STATUSES = ['0', '1', '2', '3'];
const MAX_COUNTED = 10_000;

function upsert(db: Database, userId: number, contactId: number, status: string) {
  const found = db.prepare('SELECT * FROM contacts WHERE userId = ? AND contactId = ?').get(userId, contactId) as
    ContactRow | undefined;
  if (found) {
    db.prepare('UPDATE contacts SET status = ? WHERE id = ?').run(status, found.id);
    return { row: { ...found, status }, created: false };
  }
  const { lastInsertRowid } = db
    .prepare('INSERT INTO contacts (userId, contactId, status) VALUES (?, ?, ?)')
    .run(userId, contactId, status);
  return { row: { id: Number(lastInsertRowid), userId, contactId, status }, created: true };
}

type Person = NewUser;
const person = (username: string, names: string, surnames: string): Person => ({
  username,
  names,
  surnames,
  email: `${username}@velmora.test`,
});

/**
 * The two accounts' contacts share nobody, so a test can tell whose context
 * shows: the demo account knows Carlos and Bea, the second account Diego.
 */
function seedAcceptedContacts(db: Database): void {
  const data = new Data(db);
  const people: Person[] = [
    person('carlos', 'Carlos', 'Pérez'),
    { ...person('beatriz', 'Beatriz', 'Soto'), nickname: 'Bea' },
    person('diego', 'Diego', 'Luna'),
  ];
  // People who are only ever contacts: nobody signs in as them.
  const byName = (username: string) =>
    data.userByUsername(username) ??
    data.addUser(
      people.find((p) => p.username === username)!,
      randomBytes(18).toString('base64url'),
    );
  const pairs: Array<[string, string]> = [
    ['demo', 'carlos'],
    ['demo', 'beatriz'],
    ['ana', 'diego'],
  ];
  for (const [a, b] of pairs) {
    const [ua, ub] = [byName(a), byName(b)];
    upsert(db, ua.id, ub.id, '1');
    upsert(db, ub.id, ua.id, '1');
  }
}

/**
 * People for the demo account to list, page through and relate to, beside the
 * accepted contacts above: two pages of requests to it, a request from it,
 * someone it blocked, someone who blocked it and someone who turned it down.
 * The second account keeps only its own contacts.
 */
function seedDemoRelations(db: Database): void {
  const data = new Data(db);
  const demo = data.userByUsername('demo');
  if (!demo) return;
  const add = (p: Person) => data.userByUsername(p.username) ?? data.addUser(p, null);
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

  const pair = (other: UserRow, mine: string, theirs: string) => {
    upsert(db, demo.id, other.id, mine);
    upsert(db, other.id, demo.id, theirs);
  };
  for (const u of askingDemo) pair(u, '0', '1');
  pair(blockedByDemo, '3', '1');
  pair(askedByDemo, '1', '0');
  pair(blocksDemo, '1', '3');
  pair(rejectedDemo, '1', '2');
}

/** Either demo account can make the other a participant of a task or meeting. */
function seedDemoPair(db: Database): void {
  const data = new Data(db);
  const [demo, ana] = [data.userByUsername('demo'), data.userByUsername('ana')];
  if (!demo || !ana) return;
  upsert(db, demo.id, ana.id, '1');
  upsert(db, ana.id, demo.id, '1');
}

export const contactMigrations: Migration[] = [
  {
    name: 'contacts/1 table',
    up: (db) =>
      db.exec(`
        CREATE TABLE contacts (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          contactId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          status TEXT NOT NULL,
          UNIQUE (userId, contactId)
        );
        CREATE INDEX contacts_toward ON contacts (contactId, userId);
      `),
  },
  { name: 'contacts/2 accepted contacts of the demo accounts', up: seedAcceptedContacts },
  { name: 'contacts/3 people related to the demo account', up: seedDemoRelations },
  { name: 'contacts/4 the demo accounts know each other', up: seedDemoPair },
];

/**
 * What a caller may query of users and contacts: every user's public fields,
 * the address only of the caller and of people the caller has a row toward,
 * and only the contact rows that involve the caller.
 */
export function contactResources(me: number): { users: Resource; contacts: Resource } {
  return {
    users: {
      source: {
        sql: `SELECT u.id, u.username,
                CASE WHEN u.id = ? OR EXISTS (SELECT 1 FROM contacts c WHERE c.userId = ? AND c.contactId = u.id)
                  THEN u.email END AS email,
                u.names, u.surnames, u.nickname, u.photo, NULL AS firstName, NULL AS lastName
              FROM users u`,
        params: [me, me],
      },
      columns: {
        id: 'int',
        username: 'text',
        email: 'text',
        names: 'text',
        surnames: 'text',
        nickname: 'text',
        photo: 'text',
        firstName: 'text',
        lastName: 'text',
      },
      keys: ['id'],
    },
    contacts: {
      source: {
        sql: 'SELECT id, userId, contactId, status FROM contacts WHERE userId = ? OR contactId = ?',
        params: [me, me],
      },
      columns: { id: 'int', userId: 'int', contactId: 'int', status: 'text' },
      keys: ['id', 'userId', 'contactId'],
    },
  };
}

const refused = (status: number, message: string): Reply => ({ status, body: fail(message) });

function intParam(value: string | null, fallback: number, min: number, max: number): number | null {
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n < min || n > max ? null : n;
}

export function registerContactRoutes(ctx: DevContext): void {
  const { data, db } = ctx;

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
    const resources = contactResources(me.id);
    let items;
    let total;
    try {
      const query = decodeQuery(req.query.get('query'), resources.users, resources);
      total = countQuery(db, query, MAX_COUNTED);
      items = runQuery(db, query, ({ firstName: _f, lastName: _l, ...r }) => ({ ...r, id: String(r.id) }), {
        limit,
        offset: (page - 1) * limit,
      });
    } catch (e) {
      if (e instanceof QueryError) return refused(400, 'Consulta no válida');
      throw e;
    }
    return ok({
      Users: {
        items,
        total_pages: Math.max(1, Math.ceil(total / limit)),
        current: page,
        total_items: total,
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
    const other = /^\d{1,15}$/.test(String(body.contactId)) ? data.userById(String(body.contactId)) : undefined;
    if (!other) return refused(404, 'El usuario no existe');
    if (other.id === me.id) return refused(400, 'No puedes agregarte a ti mismo');
    const { own, counterpart } = db.transaction(() => {
      const mine = upsert(db, me.id, other.id, status);
      // The other person gets an unanswered row, so the request shows on their side.
      const hasCounterpart = !!db
        .prepare('SELECT 1 FROM contacts WHERE userId = ? AND contactId = ?')
        .get(other.id, me.id);
      return { own: mine, counterpart: hasCounterpart ? undefined : upsert(db, other.id, me.id, '0') };
    })();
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
    if (found.userId !== me.id) return refused(403, 'Solo puedes cambiar tus propios contactos');
    const status = String(body.status);
    if (!STATUSES.includes(status)) return refused(400, 'Estado de contacto no válido');
    db.prepare('UPDATE contacts SET status = ? WHERE id = ?').run(status, found.id);
    const row = { ...found, status };
    write(me, { row, created: false });
    return ok({ contact: { ...row } });
  });
}
