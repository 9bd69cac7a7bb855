import { Log } from './Log';

export interface NamedUser {
  nickname?: string | null;
  names?: string | null;
  surnames?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  completeName?: string;
}

const set = (v: string | null | undefined): v is string => typeof v === 'string' && v.length > 0;

export function UserDisplayName<T extends NamedUser>(record: T): T {
  if (set(record.nickname)) record.completeName = record.nickname;
  else if (set(record.names) || set(record.surnames))
    record.completeName = `${record.names ?? ''} ${record.surnames ?? ''}`;
  else if (set(record.firstName) || set(record.lastName))
    record.completeName = `${record.firstName ?? ''} ${record.lastName ?? ''}`;
  else if (record.username !== undefined && record.username !== null) record.completeName = record.username;
  else Log.line('user :', record);
  return record;
}
