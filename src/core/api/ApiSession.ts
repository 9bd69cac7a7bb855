import { AppConfig, type EnvCode } from '../AppConfig';
import { SGlobalData } from '../SGlobalData';
import { TimezoneShift } from '../time/TimezoneShift';

export type BaseUrls = () => Readonly<Record<EnvCode, string>>;

export const defaultBaseUrls: BaseUrls = () => AppConfig.URL;

/** The environment in use and its base address, read at the moment of the call. */
export function currentBase(urls: BaseUrls): { code: unknown; baseURL: string | null } {
  const code = SGlobalData.enviroment;
  return { code, baseURL: AppConfig.isEnvCode(code) ? (urls()[code] ?? null) : null };
}

/** The session token, when one is set. */
export function currentToken(): string | null {
  const token = SGlobalData.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

// The service reads day boundaries as wall-clock times written as UTC, so
// local midnight is moved by the offset in force right now.
export function todayTimestampOut(nowMs: number): number {
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  return TimezoneShift.out(unixSeconds(midnight.getTime()));
}
