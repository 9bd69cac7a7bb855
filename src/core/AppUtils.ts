import { getOwn, setOwn } from './OwnMembers';
import { CalendarConstants } from './constants/CalendarConstants';
import { Log } from './Log';
import { Alerts } from '../platform/Alerts';
import { SDateVelmora } from './time/SDateVelmora';

export interface DayRange {
  startDay: string;
  endDay: string;
}

// List and record helpers of the register's older day store.

interface WithId {
  id?: unknown;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The first item with that id (compared as text), or null. */
function searchById<T extends WithId>(list: readonly T[] | null | undefined, id: unknown): T | null {
  return list?.find((item) => sameId(item.id, id)) ?? null;
}

/** The position of the first item with that id, or null. */
function searchByIdIndex<T extends WithId>(list: readonly T[] | null | undefined, id: unknown): number | null {
  const i = list?.findIndex((item) => sameId(item.id, id)) ?? -1;
  return i >= 0 ? i : null;
}

/** An object from prefix + id to item. */
function arrayToLineal<T extends WithId>(list: readonly T[] | null | undefined, prefix: string): Record<string, T> {
  const out: Record<string, T> = {};
  for (const item of list ?? []) setOwn(out, prefix + String(item.id), item);
  return out;
}

function comparable(value: unknown, asText: boolean): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return asText ? 'text:' + String(value) : typeof value + ':' + String(value);
  }
  return 'json:' + JSON.stringify(value);
}

/**
 * The fields whose values differ between two versions of a record, each with
 * its new value. With `asText`, 1 and "1" count as the same value.
 */
function detectChanges(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  asText = false,
  ignored: readonly string[] = [],
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (ignored.includes(key)) continue;
    if (comparable(getOwn(before, key), asText) !== comparable(getOwn(after, key), asText))
      setOwn(changes, key, getOwn(after, key));
  }
  return changes;
}

/**
 * Whether outline number A comes strictly before B (1.2 before 2). A parent
 * comes before its children: 1 before 1.1.
 */
function ifMinor(a: unknown, b: unknown): boolean {
  const pa = String(a ?? '')
    .split('.')
    .map(Number);
  const pb = String(b ?? '')
    .split('.')
    .map(Number);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    if (pa[i] !== pb[i]) return pa[i] < pb[i];
  }
  return pa.length < pb.length;
}

export const AppUtils = {
  /**
   * Shows a text to the user; nothing waits for the dialog, and one that
   * cannot open is only logged.
   */
  showMessageError(text: string): void {
    try {
      Alerts.alert(text).catch((e: unknown) => Log.line('Alert failed', String(e)));
    } catch (e) {
      Log.line('Alert failed', String(e));
    }
  },
  searchById,
  searchByIdIndex,
  arrayToLineal,
  detectChanges,
  ifMinor,
  /**
   * The days that bound the range of a view holding `day` ("YYYY-MM-DD"):
   * for the month view its first and its last day. The other views are not
   * asked of the client; they give null.
   */
  getRangeDate(day: string, view: string): DayRange | null {
    if (view !== CalendarConstants.RANGE_MONTH) {
      Log.line('getRangeDate view not used', view);
      return null;
    }
    const startDay = new SDateVelmora().setDayRegistry(day).onStartMonth().getDayRegistry();
    const endDay = new SDateVelmora().setDayRegistry(day).onEndMonth().getDayRegistry();
    return { startDay, endDay };
  },
};
