import { vi } from 'vitest';
import type { EnvCode } from '../../core/AppConfig';

/**
 * A fresh copy of the register engine, as after a start of the process: its
 * process-wide objects (session, working tree, upload loop) begin empty.
 */
export async function loadEngine(session: { enviroment?: EnvCode; userId?: number | string } = {}) {
  vi.resetModules();
  const { SGlobalData } = await import('../../core/SGlobalData');
  const { Log } = await import('../../core/Log');
  const { RmLocalStore } = await import('../sync/RmLocalStore');
  const { RmStore } = await import('../sync/RmStore');
  const { RmSync } = await import('../sync/RmSync');
  const { RmMomentum } = await import('../sync/RmMomentum');
  const { RmLevels } = await import('../sync/RmLevels');
  const { RmMerge } = await import('../sync/RmMerge');
  const { RmUnique } = await import('../sync/RmUnique');
  const { RmChangeDetector } = await import('../sync/RmChangeDetector');
  const { RmPersist } = await import('../sync/RmPersist');
  const { RmDayLoad } = await import('../sync/RmDayLoad');
  const { RmAnswers } = await import('../RmAnswers');
  const { RmUploadWatch } = await import('../sync/RmUploadWatch');
  const { RmPersistRest } = await import('../sync/RmPersistRest');
  SGlobalData.enviroment = session.enviroment ?? '0';
  SGlobalData.user = { id: session.userId ?? 7 };
  const lines: string[] = [];
  Log.setSink((line) => lines.push(line));
  const momentum = (day: string) => {
    const m = RmMomentum.get(day);
    if (!m) throw new Error('no session');
    return m;
  };
  return {
    SGlobalData,
    Log,
    lines,
    RmLocalStore,
    RmStore,
    RmSync,
    RmMomentum,
    RmLevels,
    RmMerge,
    RmUnique,
    RmChangeDetector,
    RmPersist,
    RmDayLoad,
    RmAnswers,
    RmUploadWatch,
    RmPersistRest,
    momentum,
  };
}

export type Engine = Awaited<ReturnType<typeof loadEngine>>;
