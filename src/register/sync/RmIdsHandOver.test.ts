/*
 * Drives the upload loop with recorded uploads and checks how server ids reach the slice as
 * PROCESS_IDS actions, once per day and turn of the event loop. The tests store long registries,
 * answer the recorded creates by hand and then advance the fake clock by 0 ms, which runs the
 * scheduled hand-over. The engine, the recorded calls and the seen actions are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import type { RegisterSyncTree } from './RegisterSyncTree';
import type { Registry } from '../Registry';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';
import { answerCreate, recordUploads, type UploadCall } from '../testing/UploadStub';

// The upload loop's server ids reach the slice through the screen's seeding.

const DAY = '2026-03-02';
const OTHER = '2026-03-03';
let e: Engine;
let calls: UploadCall[];
let seen: AnyAction[];

const processed = () => seen.filter((a) => a.type === 'PROCESS_IDS');
const dayOf = (tree: unknown, day: string) =>
  ((tree as RegisterSyncTree).registerSync?.['0']?.['7']?.null?.registers?.[day] ?? []) as Registry[];
// Each long registry fills a batch of its own.
const long = (n: number, day = DAY) =>
  Array.from({ length: n }, (_, i) => reg({ day, numbering: '1', registry: `${i} ${'x'.repeat(1990)}` }));

/** Answers every create as it comes, each in the same turn as the one before. */
function answerAll(from = 0, firstId = 100): Record<string, number> {
  const all: Record<string, number> = {};
  // The length is read again in each round because an answer can make the loop send another
  // upload, which is then answered in the same walk. `next` grows by the batch size, so no id is
  // given twice.
  for (let i = from, next = firstId; i < calls.length; next += calls[i].batch.length, i++)
    if (calls[i].kind === 'create') Object.assign(all, answerCreate(calls[i], next));
  return all;
}

beforeEach(async () => {
  vi.useFakeTimers();
  e = await loadEngine();
  seen = [];
  const { RmSeed } = await import('./RmSeed');
  RmSeed.seed((action) => seen.push(action), {});
  calls = recordUploads(e);
});
afterEach(() => vi.useRealTimers());

describe('server ids handed to the slice', () => {
  it('hands the ids of all the answers of one turn over once, with a tree that holds them all', () => {
    e.RmStore.set(long(4), e.momentum(DAY));
    const given = answerAll();
    expect(calls).toHaveLength(4);
    // All four creates are answered, but their ids are held until the timer set by the first
    // answer runs.
    expect(processed()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(processed()).toHaveLength(1);
    const [action] = processed();
    expect({ ...(action.registersMap as object) }).toEqual(given);
    expect(dayOf(action.localStorage, DAY).map((r) => r.id)).toEqual([100, 101, 102, 103]);
    vi.advanceTimersByTime(5000);
    expect(processed()).toHaveLength(1);
  });

  it('hands over at each answer that comes in a turn of its own', () => {
    e.RmStore.set(long(3), e.momentum(DAY));
    for (let i = 0; i < 3; i++) {
      answerCreate(calls[i], 200 + i);
      vi.advanceTimersByTime(0);
      expect(processed()).toHaveLength(i + 1);
      const ids = dayOf(processed()[i].localStorage, DAY).map((r) => r.id);
      expect(ids.slice(0, i + 1)).toEqual([200, 201, 202].slice(0, i + 1));
      // Registries whose create is still unanswered keep their temporary text id: after the first
      // answer the list holds 200 and two texts.
      expect(ids.slice(i + 1).every((id) => typeof id === 'string')).toBe(true);
    }
  });

  it('hands each day over with its own ids, and leaves the answers as they came', () => {
    e.RmStore.set(long(2), e.momentum(DAY));
    answerCreate(calls[0], 300);
    e.RmStore.set(long(1, OTHER), e.momentum(OTHER));
    const maps: Record<string, number>[] = [];
    // `calls[1]` is the second registry of DAY and gets 401, `calls[2]` is the one of OTHER and
    // gets 402. Both days are therefore waiting when the timer runs.
    for (let i = 1; i < calls.length; i++) maps.push(answerCreate(calls[i], 400 + i));
    // Copies taken before the hand-over, to show at the end that joining the maps did not write
    // into these answers.
    const kept = maps.map((map) => ({ ...map }));
    vi.advanceTimersByTime(0);
    expect(processed().map((a) => (a.momentum as { day: string }).day)).toEqual([DAY, OTHER]);
    const [first, second] = processed();
    expect(dayOf(first.localStorage, DAY).map((r) => r.id)).toEqual([300, 401]);
    expect(dayOf(second.localStorage, OTHER).map((r) => r.id)).toEqual([402]);
    expect(Object.values(second.registersMap as object)).toEqual([402]);
    expect(maps.map((map) => ({ ...map }))).toEqual(kept);
  });
});
