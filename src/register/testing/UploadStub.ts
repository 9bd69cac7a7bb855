import type { Engine } from './LoadEngine';

export interface UploadCall {
  kind: 'create' | 'update';
  batch: Record<string, unknown>[];
  done: (result: unknown) => void;
  fail: (message: string) => void;
}

/** Upload operations that record each batch and wait for the test to answer it. */
export function recordUploads(engine: Engine): UploadCall[] {
  const calls: UploadCall[] = [];
  engine.RmSync.setCallbacks(
    (batch, done, fail) => calls.push({ kind: 'create', batch: batch as never, done, fail }),
    (batch, done, fail) => calls.push({ kind: 'update', batch: batch as never, done, fail }),
  );
  return calls;
}

/** Answers a create batch as the service does, numbering from `firstId`. */
export function answerCreate(call: UploadCall, firstId: number): Record<string, number> {
  const registersMap: Record<string, number> = {};
  call.batch.forEach((r, i) => (registersMap[String(r.id)] = firstId + i));
  call.done({ registersMap });
  return registersMap;
}
