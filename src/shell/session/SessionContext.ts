import { setOwn } from '../../core/OwnMembers';
import { sortBy } from '../../core/ArraySortBy';
import { Log } from '../../core/Log';
import { LabelShades } from '../../core/labels/LabelShades';
import type { Label } from '../../core/labels/Label';
import { OwnCalendarTransform, type Calendar } from './OwnCalendarTransform';
import { toUser, type User } from './User';
import { isRecord } from '../../core/IsRecord';

function records(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** The labels of an answer with their display colours; rows without an id are left out. */
export function shadeLabels(value: unknown): Label[] {
  return (records(value) ?? [])
    .filter((l) => typeof l.id === 'string' || typeof l.id === 'number')
    .map((l) => LabelShades.in(l as unknown as Label));
}

function contactsOf(value: unknown): User[] | null {
  const rows = records(value);
  if (!rows) return null;
  const users = rows.map(toUser).filter((u): u is User => u !== null);
  return sortBy(users, (u) => u.completeName ?? '');
}

// Members the settings rework; a member of another shape is left out, so
// the settings keep what they hold instead of taking a broken value.
const REWORK: Record<string, (value: unknown) => unknown> = {
  user: (v) => toUser(v),
  labels: (v) => (Array.isArray(v) ? shadeLabels(v) : null),
  calendars: (v) => records(v)?.map((c) => OwnCalendarTransform.in({ ...c } as Calendar)) ?? null,
  contacts: contactsOf,
  teams: (v) => (Array.isArray(v) ? v : null),
};

/** The settings fields of a session-context answer, or null when the answer holds none. */
export function sessionContextProps(result: unknown): Record<string, unknown> | null {
  if (!isRecord(result)) return null;
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(result)) {
    const rework = Object.hasOwn(REWORK, key) ? REWORK[key] : null;
    const next = rework ? rework(value) : value;
    if (next === null && rework) {
      Log.line('getActive member left out', key);
      continue;
    }
    setOwn(props, key, next);
  }
  return Object.keys(props).length > 0 ? props : null;
}
