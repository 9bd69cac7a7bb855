import { UserDisplayName, type NamedUser } from '../../core/UserDisplayName';
import { isRecord } from '../../core/IsRecord';

/** One row of the server's `contacts`: its owner's stance toward `contactId`. */
export interface Contact {
  id: number | string;
  userId: number | string;
  contactId: number | string;
  status: string;
}

/** A user as the lists show it, with the two rows between that user and the signed-in one. */
export interface ContactUser extends NamedUser {
  id: number | string;
  email?: string | null;
  photo?: string | null;
  /** The listed user's row toward the signed-in user. */
  contactMy: string | null;
  /** The signed-in user's row toward the listed user, and its id. */
  myContact: string | null;
  myContactId: number | string | null;
  completeName?: string;
  [field: string]: unknown;
}

/** One page of users. */
export interface Pagination {
  items: ContactUser[];
  total_pages: number;
  current: number;
  total_items?: number;
  limit?: number;
}

function count(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

const idOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null);
const statusOf = (v: unknown): string | null => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);

function readContactUser(v: unknown): ContactUser | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  if (id === null) return null;
  const user: ContactUser = {
    ...v,
    id,
    contactMy: statusOf(v.contactMy),
    myContact: statusOf(v.myContact),
    myContactId: idOf(v.myContactId),
  };
  return UserDisplayName(user);
}

/** Checks a page of users as it arrives; null when it is not one. Every item gets its `completeName`. */
export function readPagination(v: unknown): Pagination | null {
  if (!isRecord(v) || !Array.isArray(v.items)) return null;
  const current = count(v.current);
  const totalPages = count(v.total_pages);
  if (current === null || totalPages === null) return null;
  const items: ContactUser[] = [];
  for (const raw of v.items) {
    const item = readContactUser(raw);
    if (!item) return null;
    items.push(item);
  }
  const page: Pagination = { items, total_pages: totalPages, current };
  const totalItems = count(v.total_items);
  const limit = count(v.limit);
  if (totalItems !== null) page.total_items = totalItems;
  if (limit !== null) page.limit = limit;
  return page;
}

export const emptyPagination = (): Pagination => ({ items: [], total_pages: 1, current: 1 });
