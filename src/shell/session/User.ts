import { isRecord } from '../../core/IsRecord';
import { UserDisplayName } from '../../core/UserDisplayName';

/** A row of the service's users as it arrives, with `completeName` added here. */
export interface User {
  id: string | number;
  username?: string | null;
  email?: string | null;
  names?: string | null;
  surnames?: string | null;
  nickname?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  photo?: string | null;
  facilitator?: string | null;
  completeName?: string;
  [field: string]: unknown;
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value));
}

export function isUser(value: unknown): value is User {
  return isRecord(value) && isId(value.id);
}

/** A copy of a server user row with its display name, or null when it is no user row. */
export function toUser(value: unknown): User | null {
  if (!isUser(value)) return null;
  return UserDisplayName({ ...value });
}
