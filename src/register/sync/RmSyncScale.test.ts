/*
 * Runs the upload loop against recorded calls instead of a service: storing a day starts an
 * upload, the test answers it with server ids, and the answer leads to the next batch. The `calls`
 * array grows while a test walks it, so the loops read its length again each round. The checks
 * cover what was sent, which objects the handed-over tree shares and how often the day was
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Registry } from '../Registry';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';
import { answerCreate, recordUploads, type UploadCall } from '../testing/UploadStub';

// A long day goes up batch after batch; what each answer costs must follow
// its batch, not the day.

const DAY = '2026-03-02';
let e: Engine;
let calls: UploadCall[];
let handOvers: unknown[];

/**
 * All sit at depth 1 with texts that differ by index, so within one list a text identifies a
 * registry and shows its place.
 */
const day = (n: number) =>
  Array.from({ length: n }, (_, i) => reg({ registry: `nota ${i} con texto de relleno para un lote`, numbering: '1' }));
/**
 * The keys '0' and '7' follow the environment and user that `loadEngine` sets by default; a test
 * with another session could not read its day here.
 */
const listOf = (tree: unknown) =>
  (tree as { registerSync: Record<string, Record<string, Record<string, { registers: Record<string, Registry[]> }>>> })
    .registerSync['0']['7'].null.registers[DAY];

beforeEach(async () => {
  vi.useFakeTimers();
  e = await loadEngine();
  calls = recordUploads(e);
  handOvers = [];
  // As the screen does: the slice receives the tree at each answer.
  e.RmStore.setCallbackIds(() => handOvers.push(e.RmLocalStore.getInitialStore()));
});
afterEach(() => vi.useRealTimers());

describe('upload of a long day', () => {
  it('sends every create once, in order, comparing the whole day only at the start and at the end', () => {
    const detect = vi.spyOn(e.RmChangeDetector, 'detect');
    // Storing the day must make the first call at once, or the loop below would find nothing to
    // answer. Its last clause adds the batch just answered before moving on: 8 registries answered
    // from 1000 leave 1008 for the next batch, so no id is given twice.
    e.RmStore.set(e.RmLevels.process(day(400)), e.momentum(DAY));
    // Each answer makes the next cycle send the next batch at once.
    for (let i = 0, next = 1000; i < calls.length; next += calls[i].batch.length, i++) answerCreate(calls[i], next);
    const sent = calls.flatMap((c) => c.batch.map((r) => r.registry));
    expect(sent).toEqual(day(400).map((r) => r.registry));
    expect(calls.length).toBeGreaterThan(40);
    expect(e.RmStore.get(e.momentum(DAY)).every((r) => typeof r.id === 'number')).toBe(true);
    expect(e.RmSync.isBusy()).toBe(false);
    // With more than 40 answers, a comparison for each one would go far past this limit.
    expect(detect.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('hands over after each answer a day that shares every registry the answer left alone', () => {
    e.RmStore.set(e.RmLevels.process(day(60)), e.momentum(DAY));
    const first = listOf(e.RmLocalStore.getInitialStore());
    answerCreate(calls[0], 500);
    const after = listOf(handOvers.at(-1));
    const sent = calls[0].batch.length;
    expect(after.slice(0, sent).map((r) => r.id)).toEqual(calls[0].batch.map((_, i) => 500 + i));
    after.slice(0, sent).forEach((r, i) => expect(r).not.toBe(first[i]));
    // Identity, not equality: an equal but rebuilt registry would fail here, so an answer cannot
    // copy the whole day unnoticed.
    after.slice(sent).forEach((r, i) => expect(r).toBe(first[sent + i]));
    // The hand-over is a copy: the working registries are not in it.
    expect(after[0]).not.toBe(e.RmStore.get(e.momentum(DAY))[0]);
  });

  it('sends a change made between two answers, and a registry added meanwhile', () => {
    const m = e.momentum(DAY);
    e.RmStore.set(e.RmLevels.process(day(30)), m);
    answerCreate(calls[0], 100);
    const list = e.RmStore.get(m);
    // The last of the 30 is still waiting after the first answer, so its new text travels in its
    // own create.
    list[list.length - 1].registry = 'cambiada';
    list.push(reg({ registry: 'nueva', numbering: '1' }));
    e.RmStore.set(e.RmLevels.process(list), m);
    let next = 200;
    for (let i = 1; i < calls.length && calls[i].kind === 'create'; i++) {
      answerCreate(calls[i], next);
      next += calls[i].batch.length;
    }
    const sent = calls.filter((c) => c.kind === 'create').flatMap((c) => c.batch.map((r) => r.registry));
    expect(sent).toContain('cambiada');
    expect(sent.at(-1)).toBe('nueva');
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('ends a day of new registries only without comparing it, and one with a known registry after comparing it', () => {
    const detect = vi.spyOn(e.RmChangeDetector, 'detect');
    const m = e.momentum(DAY);
    e.RmStore.set(e.RmLevels.process(day(40)), m);
    for (let i = 0, next = 1000; i < calls.length; next += calls[i].batch.length, i++) answerCreate(calls[i], next);
    expect(detect).not.toHaveBeenCalled();
    expect(e.RmSync.isBusy()).toBe(false);
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([]);
    expect(e.RmLocalStore.getUploaded(m)).toHaveLength(40);

    // A registry the server knows, changed beside the new ones, goes as an update at the end.
    const list = e.RmStore.get(m);
    list[0].registry = 'cambiada';
    // These repeat the texts of the first 20, but `reg` gives each a temporary id and a `unique`
    // of its own, so they go up as creates.
    list.push(...day(20));
    const from = calls.length;
    e.RmStore.set(e.RmLevels.process(list), m);
    for (let i = from, next = 2000; i < calls.length && calls[i].kind === 'create'; i++) {
      answerCreate(calls[i], next);
      next += calls[i].batch.length;
    }
    const updates = calls.slice(from).filter((c) => c.kind === 'update');
    expect(updates.map((c) => c.batch.map((r) => [r.id, r.registry]))).toEqual([[[1000, 'cambiada']]]);
  });

  it('compares the day at the end when an answer gives a server id the baseline held already', () => {
    const m = e.momentum(DAY);
    const [a, b] = day(2);
    e.RmStore.set(
      e.RmLevels.process([
        { ...a, registry: 'a' },
        { ...b, registry: 'b' },
      ]),
      m,
    );
    // A faulty answer gives both the same id: the first copy is compared with the record of the second.
    const registersMap = Object.fromEntries(calls[0].batch.map((r) => [String(r.id), 77]));
    calls[0].done({ registersMap });
    // The second call comes from the closing comparison; with distinct ids this day of new
    // registries would end after its create.
    expect(calls.map((c) => c.kind)).toEqual(['create', 'update']);
    expect(calls[1].batch).toEqual([expect.objectContaining({ id: 77, registry: 'a' })]);
  });
});
