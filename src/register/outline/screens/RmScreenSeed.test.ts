/*
 * Seeds the day store twice in one process, as two builds of the screen would, and edits a list in
 * between. The second seed must keep that very list and dispatch a tree holding the edit, although
 * it is given the same slice tree as the first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../../../core/Actions';
import { loadEngine } from '../../testing/LoadEngine';
import { reg } from '../../testing/RegistryFixtures';

describe('register screen built again', () => {
  it('keeps the working tree it already holds, copying no history, and hands its last changes over', async () => {
    // The clock stands still, so no timed hand-over can deliver the edit before the second seed
    // does.
    vi.useFakeTimers();
    const e = await loadEngine();
    const { RmScreenSeed } = await import('./RmScreenSeed');
    const { RmTypes } = await import('../../RmSlice');
    const actions: AnyAction[] = [];
    const dispatch = (a: AnyAction) => actions.push(a);
    const m = e.momentum('2026-03-02');
    const stored = { registerSync: { '0': { '7': { null: { registers: { [m.day]: [reg({ registry: 'a' })] } } } } } };
    RmScreenSeed.seed(dispatch, stored);
    const list = e.RmStore.get(m);
    list[0].registry = 'cambiada';
    // The slice's tree still waits for its hand-over: the working copy is newer.
    RmScreenSeed.seed(dispatch, stored);
    // `toBe` compares identity: a copy with equal content would fail here.
    expect(e.RmStore.get(m)).toBe(list);
    const handed = actions.filter((a) => a.type === RmTypes.SET_LOCALSTORAGE).at(-1)?.newLocalStorage as typeof stored;
    expect(handed.registerSync['0']['7'].null.registers[m.day][0].registry).toBe('cambiada');
    vi.useRealTimers();
  });
});
