import { vi } from 'vitest';
import type { EnvCode } from '../../core/AppConfig';

/**
 * A fresh copy of the register engine, as after a start of the process: its
 * process-wide objects (session, working tree, upload loop) begin empty.
 */
export async function loadEngine(session: { enviroment?: EnvCode; userId?: number | string } = {}) {
  vi.resetModules();
  const [
    { SGlobalData },
    { Log },
    { RmLocalStore },
    { RmStore },
    { RmSync },
    { RmMomentum },
    { RmLevels },
    { RmMerge },
  ] = await Promise.all([
    import('../../core/SGlobalData'),
    import('../../core/Log'),
    import('../RmLocalStore'),
    import('../RmStore'),
    import('../RmSync'),
    import('../RmMomentum'),
    import('../RmLevels'),
    import('../RmMerge'),
  ]);
  SGlobalData.enviroment = session.enviroment ?? '0';
  SGlobalData.user = { id: session.userId ?? 7 };
  const lines: string[] = [];
  Log.setSink((line) => lines.push(line));
  const momentum = (day: string) => {
    const m = RmMomentum.get(day);
    if (!m) throw new Error('no session');
    return m;
  };
  return { SGlobalData, Log, lines, RmLocalStore, RmStore, RmSync, RmMomentum, RmLevels, RmMerge, momentum };
}

export type Engine = Awaited<ReturnType<typeof loadEngine>>;
