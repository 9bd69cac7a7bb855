import type { Database } from 'better-sqlite3';
import { fail, type Reply } from '../http';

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

/** The register's endpoints, and the month marks beside them, refuse a caller not signed in in their own words. */
export const unauthorized = (): Reply => ({ status: 401, body: fail('No estas logueado') });
