import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  names: string;
  surnames: string;
  nickname: string | null;
  photo: string;
  passwordHash: string;
}

export type NewUser = Pick<UserRow, 'username' | 'email' | 'names' | 'surnames'> & Partial<Pick<UserRow, 'nickname'>>;

export const DAY_MS = 86_400_000;
export const DEFAULT_SESSION_DAYS = 30;

/** On the event loop: only for seeding, before the service answers anyone. */
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + scryptSync(password, salt, 32).toString('hex');
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** The stored form of a password, hashed on the thread pool so the service goes on answering meanwhile. */
export async function hashPasswordOffLoop(password: string): Promise<string> {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + (await scryptAsync(password, salt, 32)).toString('hex');
}

/**
 * Whether the password hashes to the stored one. The hashing runs on the
 * thread pool, off the event loop, so the service goes on answering the others
 * while sign-ins run.
 */
export async function checkPassword(stored: string | null | undefined, password: string): Promise<boolean> {
  const [salt, hash] = (stored ?? '').split(':');
  if (!hash) return false;
  const candidate = await scryptAsync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

// The database keeps a digest of each session token, never the token itself.
const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

export interface DataOptions {
  /** How long a session lasts from sign-in. */
  sessionTtlMs?: number;
  now?: () => number;
}

/** The service's accounts and sessions, over its database; each area keeps its own tables there too. */
export class Data {
  readonly sessionTtlMs: number;
  readonly now: () => number;

  constructor(
    readonly db: Database,
    options: DataOptions = {},
  ) {
    this.sessionTtlMs = options.sessionTtlMs ?? DEFAULT_SESSION_DAYS * DAY_MS;
    this.now = options.now ?? Date.now;
  }

  userById(id: number | string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(Number(id)) as UserRow | undefined;
  }

  userByUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  }

  /** The account a sign-in names: its user name exactly, or its address in any case. */
  userByLogin(name: string): UserRow | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY username = ? DESC LIMIT 1')
      .get(name, name, name) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  usernameTaken(username: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username);
  }

  countUsers(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }

  /** A null password gives an account that cannot sign in (seeded people to list and page through). */
  addUser(fields: NewUser, password: string | null): UserRow {
    return this.addUserHashed(fields, password === null ? 'locked' : hashPassword(password));
  }

  /** An account whose password was hashed already (see `hashPasswordOffLoop`). */
  addUserHashed(fields: NewUser, passwordHash: string): UserRow {
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO users (username, email, names, surnames, nickname, passwordHash) VALUES (?, ?, ?, ?, ?, ?)')
      .run(fields.username, fields.email, fields.names, fields.surnames, fields.nickname ?? null, passwordHash);
    return this.userById(Number(lastInsertRowid))!;
  }

  /** A reset's password, hashed already: the old one keeps working until this one is used. */
  offerPasswordHash(userId: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET pendingHash = ? WHERE id = ?').run(passwordHash, userId);
  }

  /** Checks a sign-in; the first use of a reset's password makes it the account's password. */
  async passwordMatches(user: UserRow, password: string): Promise<boolean> {
    if (await checkPassword(user.passwordHash, password)) return true;
    const pending = (
      this.db.prepare('SELECT pendingHash FROM users WHERE id = ?').get(user.id) as
        { pendingHash: string | null } | undefined
    )?.pendingHash;
    if (!(await checkPassword(pending, password))) return false;
    // Taken only if it is still the one checked: another sign-in may have taken it meanwhile.
    this.db
      .prepare('UPDATE users SET passwordHash = pendingHash, pendingHash = NULL WHERE id = ? AND pendingHash = ?')
      .run(user.id, pending);
    return true;
  }

  /** The user row as the client may see it: never the password hashes. */
  publicUser(u: UserRow): Omit<UserRow, 'passwordHash'> {
    const { passwordHash: _omit, pendingHash: _pending, ...rest } = u as UserRow & { pendingHash?: unknown };
    return rest;
  }

  openSession(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.now();
    // Each sign-in clears the sessions that ran out, so the table holds the live ones.
    this.db.prepare('DELETE FROM sessions WHERE expiresAt BETWEEN 0 AND ?').run(now);
    this.db
      .prepare('INSERT INTO sessions (tokenDigest, userId, createdAt, expiresAt) VALUES (?, ?, ?, ?)')
      .run(tokenDigest(token), userId, now, now + this.sessionTtlMs);
    return token;
  }

  userByToken(token: string | undefined | null): UserRow | undefined {
    if (!token) return undefined;
    return this.db
      .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.userId WHERE s.tokenDigest = ? AND s.expiresAt > ?')
      .get(tokenDigest(token), this.now()) as UserRow | undefined;
  }

  /** Ends every session (a test hook: what a client meets when the service forgets it). */
  dropSessions(): number {
    return this.db.prepare('DELETE FROM sessions').run().changes;
  }
}
