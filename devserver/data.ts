import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  names: string;
  surnames: string;
  nickname: string | null;
  photo: string;
  passwordHash: string;
  [field: string]: unknown;
}

/** What the session-context request gives a user beside the user row itself. */
export interface SessionContextSeed {
  labels: Array<Record<string, unknown>>;
  calendars: Array<Record<string, unknown>>;
  teams: Array<Record<string, unknown>>;
  contactIds: number[];
}

export interface SeedOptions {
  demoPassword: string;
  secondPassword: string;
}

function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + scryptSync(password, salt, 32).toString('hex');
}

export function checkPassword(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32);
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

/** The service's in-memory data; each route module keeps its tables here. */
export class Data {
  users: UserRow[] = [];
  sessions = new Map<string, number>();
  /** Session context per user id. */
  contexts = new Map<number, SessionContextSeed>();
  private nextId = 1;
  /** Tables that later route modules add (registers, contacts, ...). */
  tables: Record<string, unknown> = {};

  constructor(opts: SeedOptions) {
    this.addUser(
      { username: 'demo', email: 'demo@velmora.test', names: 'Demo', surnames: 'Velmora' },
      opts.demoPassword,
    );
    this.addUser({ username: 'ana', email: 'ana@velmora.test', names: 'Ana', surnames: 'Ruiz' }, opts.secondPassword);
    this.seedContexts();
  }

  // Two accounts whose contexts share nothing, so a test can tell whose data shows.
  private seedContexts(): void {
    // People who only appear as contacts; nobody signs in as them.
    const noLogin = () => randomBytes(18).toString('base64url');
    const carlos = this.addUser(
      { username: 'carlos', email: 'carlos@velmora.test', names: 'Carlos', surnames: 'Pérez' },
      noLogin(),
    );
    const beatriz = this.addUser(
      { username: 'beatriz', email: 'beatriz@velmora.test', names: 'Beatriz', surnames: 'Soto', nickname: 'Bea' },
      noLogin(),
    );
    const diego = this.addUser(
      { username: 'diego', email: 'diego@velmora.test', names: 'Diego', surnames: 'Luna' },
      noLogin(),
    );
    const [demo, ana] = this.users;
    this.contexts.set(demo.id, {
      labels: [
        { id: 11, userId: demo.id, name: 'Trabajo', bColor: '#4A86BF' },
        { id: 12, userId: demo.id, name: 'Personal', bColor: '#AFD744' },
        { id: 13, userId: demo.id, name: 'Urgente', bColor: '#C0392B' },
      ],
      calendars: [{ id: 21, userId: demo.id, name: 'Calendario de Demo' }],
      teams: [{ id: 31, name: 'Equipo Norte' }],
      contactIds: [carlos.id, beatriz.id, ana.id],
    });
    this.contexts.set(ana.id, {
      labels: [{ id: 14, userId: ana.id, name: 'Familia', bColor: '#B272CB' }],
      calendars: [{ id: 22, userId: ana.id, name: 'Calendario de Ana' }],
      teams: [],
      contactIds: [diego.id],
    });
  }

  /** The session context of a user, as the service answers it. */
  sessionContext(user: UserRow): Record<string, unknown> {
    const seed = this.contexts.get(user.id) ?? { labels: [], calendars: [], teams: [], contactIds: [] };
    const contacts = seed.contactIds
      .map((id) => this.users.find((u) => u.id === id))
      .filter((u): u is UserRow => !!u)
      .map((u) => this.publicUser(u));
    return {
      user: this.publicUser(user),
      labels: structuredClone(seed.labels),
      calendars: structuredClone(seed.calendars),
      contacts,
      teams: structuredClone(seed.teams),
    };
  }

  addUser(
    fields: Pick<UserRow, 'username' | 'email' | 'names' | 'surnames'> & Partial<UserRow>,
    password: string,
  ): UserRow {
    const row: UserRow = {
      nickname: null,
      photo: 'null',
      ...fields,
      id: this.nextId++,
      passwordHash: hashPassword(password),
    };
    this.users.push(row);
    return row;
  }

  setPassword(user: UserRow, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /** The user row as the client may see it: never the password hash. */
  publicUser(u: UserRow): Omit<UserRow, 'passwordHash'> {
    const { passwordHash: _omit, ...rest } = u;
    return rest;
  }

  openSession(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined | null): UserRow | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  table<T>(name: string, init: () => T): T {
    if (!(name in this.tables)) this.tables[name] = init();
    return this.tables[name] as T;
  }
}
