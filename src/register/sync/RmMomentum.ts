import type { EnvCode } from '../../core/AppConfig';
import { SGlobalData } from '../../core/SGlobalData';

/** The key of one day's register data of one user. */
export interface Momentum {
  serverId: EnvCode;
  userId: string | number;
  gameTableUserId: null;
  day: string;
}

export type MomentumSession = Omit<Momentum, 'day'>;

function session(): MomentumSession | null {
  const env = SGlobalData.enviroment;
  const user = SGlobalData.user;
  if (!env || !user || user.id === undefined || user.id === null) return null;
  return { serverId: env, userId: user.id, gameTableUserId: null };
}

export const RmMomentum = {
  /** The day's key for the current environment and signed-in user; null when nobody is signed in. */
  get(day: string): Momentum | null {
    const s = session();
    return s ? { ...s, day } : null;
  },
  session,
  /** The day belongs to the environment and user signed in now. */
  isCurrent(m: MomentumSession): boolean {
    const s = session();
    return !!s && s.serverId === m.serverId && String(s.userId) === String(m.userId);
  },
  key(m: Momentum): string {
    return `${m.serverId}|${m.userId}|${m.gameTableUserId}|${m.day}`;
  },
};
