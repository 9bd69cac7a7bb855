import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Registry } from '../../Registry';
import type { RmScreenHost } from '../screens/RmScreenHost';
import { loadEngine, type Engine } from '../../testing/LoadEngine';
import { outline } from '../../testing/RegistryFixtures';

// An edit of a day already numbered recomputes what it changes: a text, a
// review mark or a label leave the outline as it is and skip the pass; what
// moves, folds or deletes a registry runs it.

const DAY = '2026-03-02';
let e: Engine;
let actions: (typeof import('./RmRegistryActions'))['RmRegistryActions'];

const shape = (list: readonly Registry[]) =>
  list.map((r) => [r.numbering, r.orderR, r.visible, r.checkVisible, r.labelId, r.registry, r.status]);

beforeEach(async () => {
  vi.useFakeTimers();
  e = await loadEngine();
  actions = (await import('./RmRegistryActions')).RmRegistryActions;
});

describe('editing a registry of a numbered day', () => {
  it.each([
    ['a text', { registry: 'texto nuevo' }, false],
    ['a review mark', { checked: '1' }, false],
    ['a label, which reaches its unlabelled sub-items', { labelId: 4 }, false],
    ['an indent', { numbering: '1.1.1' }, true],
    ['a fold', { acordion: '0' }, true],
    ['a deletion', { status: '0' }, true],
  ])('%s gives the day the pass would give it', (_name, change, passes) => {
    const m = e.momentum(DAY);
    const day = e.RmLevels.process(outline('1', '1.1', '1.2', '1.2.1', '2', '2.1'));
    day[3].labelId = 9;
    e.RmLocalStore.setRegisters(day, m, false);
    const list = e.RmStore.get(m);
    e.RmLevels.process(list);
    const pass = vi.spyOn(e.RmLevels, 'process');
    const host = { state: { day: DAY }, writeTree: vi.fn() } as unknown as RmScreenHost;
    actions.updateRegister.call(host, { ...list[2], ...change });
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
    pass.mockRestore();
    const stored = e.RmStore.get(m);
    expect(shape(stored)).toEqual(shape(e.RmLevels.process(structuredClone(stored))));
    expect(stored[2]).toMatchObject(change);
  });

  it('runs the pass on a day read from storage before its first edit', () => {
    const m = e.momentum(DAY);
    // Stored as read back: a list the pass has not seen in this process.
    e.RmLocalStore.setRegisters(outline('1', '1', '1.1'), m, false);
    const pass = vi.spyOn(e.RmLevels, 'process');
    const list = e.RmStore.get(m);
    const host = { state: { day: DAY }, writeTree: vi.fn() } as unknown as RmScreenHost;
    actions.updateRegister.call(host, { ...list[0], registry: 'primero' });
    expect(pass).toHaveBeenCalledTimes(1);
    expect(e.RmStore.get(m).map((r) => r.numbering)).toEqual(['1', '2', '2.1']);
  });
});
