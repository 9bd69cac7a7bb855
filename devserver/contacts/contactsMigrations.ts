import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Data, type NewUser, type UserRow } from '../accounts/accountsStore';
import type { Migration } from '../db/migrate';
import { upsert } from './contactsStore';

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

export const contactsMigrations: Migration[] = [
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
