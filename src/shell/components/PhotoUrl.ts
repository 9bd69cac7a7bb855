import { isRecord } from '../../core/IsRecord';

// Where a user's stored photo value points. The outside image host is a
// deployment setting; without it, photos kept there are not shown.
const env = (typeof import.meta !== 'undefined' && import.meta.env) || ({} as ImportMetaEnv);

export function photoHost(): string {
  const host = env.VITE_PHOTO_HOST ?? '';
  return host.length > 0 && !host.endsWith('/') ? host + '/' : host;
}

/** The image address of a stored photo value, or "" for no photo. */
export function getUrl(photo: unknown, host: string = photoHost()): string {
  if (typeof photo !== 'string' || photo === 'null') return '';
  let value: unknown;
  try {
    value = JSON.parse(photo);
  } catch {
    return '';
  }
  if (typeof value === 'string') return value;
  if (!isRecord(value) || !host) return '';
  const id = value.id;
  // A record without an id names no image; "thumbnail?id=undefined" would be a wrong address.
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return '';
  const url = new URL('thumbnail', host);
  url.searchParams.set('id', String(id));
  return url.toString();
}

export const PhotoUrl = { getUrl };
