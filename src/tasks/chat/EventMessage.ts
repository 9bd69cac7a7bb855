import { isRecord } from '../../core/IsRecord';

/** One chat message: a row of the service's events-messages, or a local prompt. */
export interface EventMessage {
  id: string | number;
  eventId?: string | number | null;
  userId?: string | number | null;
  /** The text; for a modification proposal the JSON of the proposal. */
  message?: string | null;
  /** The negotiation code as text, "0" or null for plain text; a prompt's code ends in "confirm" or "reject". */
  event?: string | number | null;
  /** Unix seconds. */
  timestamp?: number | string | null;
  created?: number | string | null;
  username?: string | null;
  names?: string | null;
  surnames?: string | null;
  nickname?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  photo?: string | null;
  gameTableId?: unknown;
  // Set by the row builder and kept with the message.
  key?: string;
  completeName?: string;
  dateYMD?: string;
  dateHms?: string;
  position?: 'left' | 'right';
  [field: string]: unknown;
}

/** The body of an answer to a negotiation message or a modification proposal. */
export interface EventMessageAnswer {
  eventId: unknown;
  event: string;
  answer: string | boolean;
  content: string | null;
}

export interface EventMessagesPage {
  items: EventMessage[];
  last: number;
  current: number;
}

function isMessage(value: unknown): value is EventMessage {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** One message as the service sends it, or null when it is not one. */
export function readMessage(value: unknown): EventMessage | null {
  return isMessage(value) ? value : null;
}

/** A page answer as the service sends it, or null when it is not one. */
export function readMessagesPage(value: unknown): EventMessagesPage | null {
  if (!isRecord(value) || !Array.isArray(value.items) || !value.items.every(isMessage)) return null;
  const last = Number(value.last);
  const current = Number(value.current);
  if (!Number.isFinite(last) || !Number.isFinite(current)) return null;
  return { items: value.items, last, current };
}

/** A plain list answer (no `page` asked), or null when it is not one. */
export function readMessagesList(value: unknown): EventMessage[] | null {
  return Array.isArray(value) && value.every(isMessage) ? value : null;
}

/** A time of the service as a number, or null when it holds none. */
export function timeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
