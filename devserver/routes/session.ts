import { randomBytes } from 'node:crypto';
import type { Data, UserRow } from '../data';
import { coded, fail, ok, type Reply, type Request } from '../http';
import type { DevContext } from '../server';

export interface LabelRow {
  id: number;
  userId: number;
  name: string;
  bColor: string;
}

export interface CalendarRow {
  id: number;
  userId: number;
  name: string;
}

interface ContactRow {
  id: number;
  userId: number;
  contactId: number;
  status: string;
}

export interface TeamRow {
  id: number;
  userId: number;
  name: string;
}

const ACCEPTED = '1';

export function labelsTable(data: Data): LabelRow[] {
  return data.table<LabelRow[]>('labels', () => [
    { id: 1, userId: 1, name: 'Trabajo', bColor: '#4A86BF' },
    { id: 2, userId: 1, name: 'Personal', bColor: '#AFD744' },
    { id: 3, userId: 2, name: 'Clientes', bColor: '#D0446A' },
  ]);
}

function teamsTable(data: Data): TeamRow[] {
  return data.table<TeamRow[]>('teams', () => [{ id: 1, userId: 1, name: 'Equipo Norte' }]);
}

// People who are only ever contacts: nobody signs in as them.
const CONTACT_PEOPLE = [
  { username: 'carlos', email: 'carlos@velmora.test', names: 'Carlos', surnames: 'Pérez' },
  { username: 'beatriz', email: 'beatriz@velmora.test', names: 'Beatriz', surnames: 'Soto', nickname: 'Bea' },
  { username: 'diego', email: 'diego@velmora.test', names: 'Diego', surnames: 'Luna' },
];

/**
 * The two accounts' contacts share nobody, so a test can tell whose context
 * shows: the demo account knows Carlos and Bea, the second account Diego.
 */
export function seedContacts(data: Data): void {
  const byName = (username: string) =>
    data.users.find((u) => u.username === username) ??
    data.addUser(
      CONTACT_PEOPLE.find((p) => p.username === username)!,
      randomBytes(18).toString('base64url'),
    );
  const pairs: Array<[string, string]> = [
    ['demo', 'carlos'],
    ['demo', 'beatriz'],
    ['ana', 'diego'],
  ];
  data.table<ContactRow[]>('contacts', () => {
    const rows: ContactRow[] = [];
    for (const [a, b] of pairs) {
      const [ua, ub] = [byName(a), byName(b)];
      rows.push({ id: rows.length + 1, userId: ua.id, contactId: ub.id, status: ACCEPTED });
      rows.push({ id: rows.length + 1, userId: ub.id, contactId: ua.id, status: ACCEPTED });
    }
    return rows;
  });
}

function calendarsTable(data: Data): CalendarRow[] {
  return data.table<CalendarRow[]>('calendars', () => [
    { id: 1, userId: 1, name: 'Calendario Velmora' },
    { id: 2, userId: 2, name: 'Calendario Velmora' },
  ]);
}

/** The user as the client sees it: ids are texts, no password hash. */
export function clientUser(data: Data, user: UserRow): Record<string, unknown> {
  return { ...data.publicUser(user), id: String(user.id) };
}

export function userLabels(data: Data, userId: number): LabelRow[] {
  return labelsTable(data).filter((l) => l.userId === userId);
}

// Contacts are the users related by accepted rows in both directions.
function userContacts(data: Data, userId: number): Record<string, unknown>[] {
  const rows = Array.isArray(data.tables.contacts) ? (data.tables.contacts as ContactRow[]) : [];
  const accepted = (from: number, to: number) =>
    rows.some((r) => r.userId === from && r.contactId === to && String(r.status) === ACCEPTED);
  return data.users
    .filter((u) => u.id !== userId && accepted(userId, u.id) && accepted(u.id, userId))
    .map((u) => clientUser(data, u));
}

/** The signed-in user of a request, from its `Auth-Velmora` header. */
export function sessionUser(data: Data, req: Request): UserRow | undefined {
  const header = req.headers['auth-velmora'];
  return data.userByToken(typeof header === 'string' ? header : undefined);
}

export const notSignedIn = (): Reply => ({ status: 401, body: fail(coded('you_are_logout')) });

export function registerSession(ctx: DevContext): void {
  seedContacts(ctx.data);
  ctx.router.get('/api/v1/games/action/active', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    return ok({
      user: clientUser(ctx.data, user),
      labels: userLabels(ctx.data, user.id),
      calendars: calendarsTable(ctx.data).filter((c) => c.userId === user.id),
      contacts: userContacts(ctx.data, user.id),
      teams: teamsTable(ctx.data).filter((t) => t.userId === user.id),
    });
  });
}
