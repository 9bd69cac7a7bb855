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
  if (!hash) return false;
  const candidate = scryptSync(password, salt, 32);
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

/** The service's in-memory data; each route module keeps its tables here. */
export class Data {
  users: UserRow[] = [];
  sessions = new Map<string, number>();
  private nextId = 1;
  /** Tables that later route modules add (registers, contacts, ...). */
  tables: Record<string, unknown> = {};

  constructor(opts: SeedOptions) {
    this.addUser(
      { username: 'demo', email: 'demo@velmora.test', names: 'Demo', surnames: 'Velmora' },
      opts.demoPassword,
    );
    this.addUser({ username: 'ana', email: 'ana@velmora.test', names: 'Ana', surnames: 'Ruiz' }, opts.secondPassword);
  }

  /** A null password gives an account that cannot sign in (seeded people to list and page through). */
  addUser(
    fields: Pick<UserRow, 'username' | 'email' | 'names' | 'surnames'> & Partial<UserRow>,
    password: string | null,
  ): UserRow {
    const row: UserRow = {
      nickname: null,
      photo: 'null',
      ...fields,
      id: this.nextId++,
      passwordHash: password === null ? 'locked' : hashPassword(password),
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
