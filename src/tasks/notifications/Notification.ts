import { isRecord } from '../../core/IsRecord';

/** A row of the service's notification list; read, never written. */
export interface Notification {
  id: number | string;
  type: string;
  name?: string | null;
  completeName?: string | null;
  seen?: string | null;
  timestamp?: number | string | null;
  [field: string]: unknown;
}

/** The notifications of an answer's list; rows without an id are dropped. */
export function readNotifications(value: unknown): Notification[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is Notification =>
      isRecord(row) && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')),
  );
}
