import type { Database } from 'better-sqlite3';
import type { UserRow } from '../accounts/accountsStore';
import type { DevContext } from '../context';
import type { Request } from '../http';

export interface RegisterRow {
  id: number;
  userId: number;
  gameTableUserId: null;
  day: string;
  orderR: string;
  numbering: string;
  registry: string;
  labelId: number | string | null;
  acordion: string;
  checked: string;
  status: string;
  upload: number | string | null;
  categoryId: number;
  /** The temporary id the device created it under. */
  idTemp: string;
  [field: string]: unknown;
}

/** Every stored registry, oldest first (tests read what the service holds). */
export function registerRows(db: Database): RegisterRow[] {
  return db.prepare('SELECT * FROM registers ORDER BY id').all() as RegisterRow[];
}

/** The stored text as the service sends it: line breaks as "<br>", one more after a final one. */
export function newlineToBr(text: string): string {
  const br = text.split('\n').join('<br>');
  if (/^\n*$/.test(text)) return br;
  return text.endsWith('\n') ? br + '<br>' : br;
}

export function authUser(ctx: DevContext, req: Request): UserRow | undefined {
  const header = req.headers['auth-velmora'];
  return ctx.data.userByToken(Array.isArray(header) ? header[0] : header);
}
