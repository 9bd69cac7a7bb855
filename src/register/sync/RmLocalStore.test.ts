/*
 * Checks the working tree of day lists: where a day is filed, when the tree is handed to the save
 * callback and what a handed-over tree shares with the one before. Each test loads its own engine
 * under a fake clock. Writes change the working lists first and leave them through the callback,
 * after a quiet time or when the page is left, or when a test asks for a tree itself. With false
 * as its last argument, `setRegisters` writes without starting the quiet time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';

let e: Engine;
beforeEach(async () => {
  vi.useFakeTimers();
  e = await loadEngine();
});
afterEach(() => vi.useRealTimers());

describe('working tree', () => {
  it('gives an empty list for a day never stored, and stores nothing', () => {
    const m = e.momentum('2026-03-02');
    expect(e.RmStore.get(m)).toEqual([]);
    // Reading an unknown day must not leave empty branches behind, as they would be handed over
    // like real data.
    expect(e.RmLocalStore.getInitialStore()).toEqual({});
  });

  it('files days under environment, user and game-table user', () => {
    e.RmLocalStore.setRegisters([reg({ registry: 'a' })], e.momentum('2026-03-02'), false);
    // First only the user differs, then only the environment with user 7 back in place, so each
    // part is shown to separate the days by itself.
    e.SGlobalData.user = { id: 8 };
    expect(e.RmStore.get(e.momentum('2026-03-02'))).toEqual([]);
    e.SGlobalData.enviroment = '1';
    e.SGlobalData.user = { id: 7 };
    expect(e.RmStore.get(e.momentum('2026-03-02'))).toEqual([]);
    const tree = e.RmLocalStore.getInitialStore();
    // The list stored at the start is still under environment 0 and user 7. A game-table user of
    // null is filed under the text key "null".
    expect(tree.registerSync?.['0']?.['7']?.null?.registers?.['2026-03-02']).toEqual([
      expect.objectContaining({ registry: 'a' }),
    ]);
  });

  it('hands the tree over once, 1000 ms after the last of many writes', () => {
    const handOver = vi.fn();
    e.RmLocalStore.setCallbackStore(handOver);
    const m = e.momentum('2026-03-02');
    for (let i = 0; i < 10; i++) {
      e.RmLocalStore.setRegisters([reg({ registry: String(i) })], m);
      // Each write comes 300 ms after the last and starts the quiet time anew. The loop ends at
      // 3000 ms with the last write at 2700, so the 700 ms below complete its 1000; a timer that
      // was not restarted would have run at 1000.
      vi.advanceTimersByTime(300);
    }
    expect(handOver).not.toHaveBeenCalled();
    vi.advanceTimersByTime(700);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver.mock.calls[0][0].registerSync['0']['7'].null.registers['2026-03-02'][0].registry).toBe('9');
  });

  it('hands over at once when the page is hidden or left, and the quiet time then ends with nothing to hand', () => {
    const setVisibility = (state: 'hidden' | 'visible') =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const leaves: Array<[string, () => void]> = [
      [
        'hidden',
        () => {
          setVisibility('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
      ['left', () => window.dispatchEvent(new Event('pagehide'))],
    ];
    const m = e.momentum('2026-03-02');
    try {
      for (const [name, leave] of leaves) {
        const handOver = vi.fn();
        e.RmLocalStore.setCallbackStore(handOver);
        e.RmLocalStore.setRegisters([reg({ registry: name })], m);
        // Only 200 of the 1000 ms have passed, so a hand-over now can only come from leaving the
        // page.
        vi.advanceTimersByTime(200);
        leave();
        expect(handOver, name).toHaveBeenCalledTimes(1);
        expect(handOver.mock.calls[0][0].registerSync['0']['7'].null.registers['2026-03-02'][0].registry).toBe(name);
        // Goes past the point where the quiet time of the write would have ended: the change is
        // already out and must not be handed over twice.
        vi.advanceTimersByTime(1000);
        expect(handOver, name).toHaveBeenCalledTimes(1);
        // Nothing pending: leaving again hands nothing.
        leave();
        expect(handOver, name).toHaveBeenCalledTimes(1);
        setVisibility('visible');
      }
    } finally {
      // The document is shared with the tests that follow, so it is made visible again even when
      // an expectation fails.
      setVisibility('visible');
    }
  });

  it('hands over on time when the device clock is set back between a write and its hand-over', () => {
    const handOver = vi.fn();
    e.RmLocalStore.setCallbackStore(handOver);
    const m = e.momentum('2026-03-02');
    e.RmLocalStore.setRegisters([reg({ registry: 'antes' })], m);
    vi.advanceTimersByTime(500);
    // Setting the clock back an hour leaves the running timer's remaining 500 ms alone. A quiet
    // time measured by comparing clock readings would see a negative span here and hand over far
    // too late.
    vi.setSystemTime(Date.now() - 3600_000);
    vi.advanceTimersByTime(500);
    expect(handOver).toHaveBeenCalledTimes(1);
    e.RmLocalStore.setRegisters([reg({ registry: 'después' })], m);
    vi.advanceTimersByTime(1000);
    expect(handOver).toHaveBeenCalledTimes(2);
    expect(handOver.mock.calls[1][0].registerSync['0']['7'].null.registers['2026-03-02'][0].registry).toBe('después');
  });

  it('starts no timer for a write without saving', () => {
    const handOver = vi.fn();
    e.RmLocalStore.setCallbackStore(handOver);
    e.RmLocalStore.setRegisters([reg()], e.momentum('2026-03-02'), false);
    // Five times the quiet time, so a timer started by mistake would have run.
    vi.advanceTimersByTime(5000);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('logs a hand-over that is not an operation', () => {
    e.RmLocalStore.setCallbackStore('nope');
    expect(e.lines).toContain('callbackStore isnt a function');
  });

  it('shares unchanged days with the last hand-over and copies the changed one', () => {
    const days = ['2026-03-01', '2026-03-02', '2026-03-03'];
    for (const day of days) e.RmLocalStore.setRegisters([reg({ day })], e.momentum(day), false);
    const first = e.RmLocalStore.getInitialStore();
    const list = e.RmStore.get(e.momentum('2026-03-02'));
    // The list is edited directly and no setter is called. Having been given out by `RmStore.get`,
    // it must still be found changed at the next hand-over.
    list[0].registry = 'changed in place';
    const second = e.RmLocalStore.getInitialStore();
    const lists = (t: typeof first) => t.registerSync!['0']['7'].null.registers!;
    expect(lists(second)['2026-03-01']).toBe(lists(first)['2026-03-01']);
    expect(lists(second)['2026-03-03']).toBe(lists(first)['2026-03-03']);
    expect(lists(second)['2026-03-02'][0].registry).toBe('changed in place');
    // The earlier tree keeps the old text, so it holds copies and not the working registries.
    // Without that, an edit would change a tree already handed over.
    expect(lists(first)['2026-03-02'][0].registry).toBe('');
    expect(lists(second)['2026-03-02']).not.toBe(list);
    // Nothing was touched since, so the very same tree comes back and can be compared by identity.
    expect(e.RmLocalStore.getInitialStore()).toBe(second);
  });

  it('tells the writer which day lists each hand-over changed', async () => {
    const { TreeChanges } = await import('./RegisterSyncTree');
    const given = { registerSync: {} };
    // Seeding makes `given` a known starting point, from which changes can be listed later.
    e.RmLocalStore.setInitialStore(given);
    e.RmLocalStore.setRegisters([reg()], e.momentum('2026-03-01'), false);
    const first = e.RmLocalStore.getInitialStore();
    e.RmLocalStore.setUploaded([reg()], e.momentum('2026-03-02'), false);
    const second = e.RmLocalStore.getInitialStore();
    const at = (member: string, day: string) => ({ path: ['0', '7', 'null'], member, day });
    // Covers both hand-overs since the seed, the latest change first.
    expect(TreeChanges.between(given, second)).toEqual([at('uploaded', '2026-03-02'), at('registers', '2026-03-01')]);
    expect(TreeChanges.between(first, second)).toEqual([at('uploaded', '2026-03-02')]);
    // This empty tree was neither seeded nor handed over, so the changes since it are unknown. The
    // answer is null, which differs from an empty list of changes.
    expect(TreeChanges.between({}, second)).toBeNull();
    // This write doesn't go through a day list, so the change can't be named by member and day and
    // the result is null again.
    e.RmLocalStore.setData({ days: [] }, 'registerSync', e.momentum('2026-03-02'));
    expect(TreeChanges.between(second, e.RmLocalStore.getInitialStore())).toBeNull();
  });

  it("hands the server ids over with the day's list alone; the baseline follows with the next hand-over", async () => {
    const { TreeChanges } = await import('./RegisterSyncTree');
    const m = e.momentum('2026-03-02');
    const other = e.momentum('2026-03-03');
    e.RmLocalStore.setRegisters([reg({ id: 'rm-a' }), reg({ id: 'rm-b' })], m, false);
    e.RmLocalStore.setRegisters([reg({ day: '2026-03-03' })], other, false);
    const before = e.RmLocalStore.getInitialStore();
    const [a] = e.RmLocalStore.peekRegisters(m) as never as { id: unknown }[];
    // The id is set on the working registry itself, so the store learns of it only through the
    // `touch` that follows, which names the registry changed.
    a.id = 41;
    e.RmLocalStore.touch(m, 'registers', [a as never], false);
    e.RmLocalStore.ownList(m, 'uploaded').push(reg({ id: 41 }));
    e.RmLocalStore.touch(m, 'uploaded', e.RmLocalStore.peekUploaded(m), false);
    e.RmLocalStore.setDaysChanges(['2026-03-02'], m, false);

    // Asks for the day's registers alone. The baseline and the list of days have changed too, but
    // stay back until a full hand-over.
    const withIds = e.RmLocalStore.getInitialStoreOf(m, 'registers');
    const node = (t: typeof before) => t.registerSync!['0']['7'].null;
    expect(node(withIds).registers!['2026-03-02'].map((r) => r.id)).toEqual([41, 'rm-b']);
    expect(node(before).registers!['2026-03-02'].map((r) => r.id)).toEqual(['rm-a', 'rm-b']);
    expect(node(withIds).registers!['2026-03-03']).toBe(node(before).registers!['2026-03-03']);
    expect(node(withIds).uploaded).toBeUndefined();
    expect(node(withIds).days).toBeUndefined();
    const at = (member: string, day: string) => ({ path: ['0', '7', 'null'], member, day });
    expect(TreeChanges.between(before, withIds)).toEqual([at('registers', '2026-03-02')]);
    expect(e.RmLocalStore.getInitialStoreOf(m, 'registers')).toBe(withIds);

    const all = e.RmLocalStore.getInitialStore();
    // The list copied for the ids is used again, so the full hand-over adds only what was held
    // back.
    expect(node(all).registers!['2026-03-02']).toBe(node(withIds).registers!['2026-03-02']);
    expect(node(all).uploaded!['2026-03-02'].map((r) => r.id)).toEqual([41]);
    expect(node(all).days).toEqual(['2026-03-02']);
    // Measured from `before`, the result joins the partial and the full hand-over, so a writer
    // that missed the first still learns of both lists.
    expect(TreeChanges.between(before, all)).toEqual([at('uploaded', '2026-03-02'), at('registers', '2026-03-02')]);
  });

  it('keeps what was not handed over yet when seeded again from the tree it handed over last', () => {
    const m = e.momentum('2026-03-02');
    e.RmLocalStore.setRegisters([reg({ registry: 'a' })], m, false);
    e.RmLocalStore.setUploaded([reg({ registry: 'a' })], m, false);
    e.RmLocalStore.getInitialStoreOf(m, 'registers');
    const handed = e.RmLocalStore.getInitialStoreOf(m, 'registers');
    // Two things are now missing from `handed`: this edit and the baseline, which a hand-over of
    // registers leaves out.
    e.RmStore.get(m)[0].registry = 'b';
    // The tree is the store's own latest one, so seeding with it must not replace the newer
    // working lists. Starting over from it would bring back "a" and lose the baseline.
    e.RmLocalStore.setInitialStore(handed);
    expect(e.RmLocalStore.peekRegisters(m)[0].registry).toBe('b');
    expect(e.RmLocalStore.peekUploaded(m)).toHaveLength(1);
    expect(e.RmLocalStore.getInitialStore().registerSync?.['0']['7'].null.uploaded?.['2026-03-02']).toHaveLength(1);
  });

  it('starts from a copy of the given tree and leaves the given tree alone', () => {
    // Freezing reaches only the outermost object, so the test also compares the inner list of days
    // after the write.
    const given = Object.freeze({ registerSync: { '0': { '7': { null: { days: ['2026-03-02'] } } } } });
    e.RmLocalStore.setInitialStore(given);
    e.RmLocalStore.setDaysChanges([], e.momentum('2026-03-02'));
    expect(given.registerSync['0']['7'].null.days).toEqual(['2026-03-02']);
    expect(e.RmLocalStore.getInitialStore().registerSync?.['0']['7'].null.days).toEqual([]);
  });
});
