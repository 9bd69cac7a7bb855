import { describe, expect, it, vi } from 'vitest';
import { RmLevels } from '../sync/RmLevels';
import { outline } from '../testing/RegistryFixtures';
import { RmSelection } from './RmSelection';

function day() {
  const list = RmLevels.process(outline('1', '2', '3', '4'));
  list[1].checked = '1';
  list[3].status = '0';
  list[3].checked = '1';
  return list;
}

describe('the multi-select working list', () => {
  it('starts with the active reviewed registries selected, on copies', () => {
    const list = day();
    const working = RmSelection.take(list);
    expect(working.map((r) => r.selected)).toEqual([false, true, false, false]);
    expect(list.some((r) => 'selected' in r)).toBe(false);
  });

  it('select-all leaves deleted registries out of what is copied, shared or applied', () => {
    const working = RmSelection.all(RmSelection.take(day()), true);
    expect(RmSelection.chosen(working).map((r) => r.numbering)).toEqual(['1', '2', '3']);
  });

  it('toggles one entry by its unique', () => {
    const working = RmSelection.take(day());
    const toggled = RmSelection.toggle(working, working[0]);
    expect(toggled.map((r) => r.selected)).toEqual([true, true, false, false]);
    expect(toggled[1]).toBe(working[1]);
  });
});

describe('applying a selection to the day', () => {
  it('marks exactly the selected as reviewed and stamps only the changed ones', () => {
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const list = day();
    const before = list.map((r) => r.upload);
    RmSelection.apply(list, new Set([list[0].unique, list[1].unique]), '1');
    expect(list.map((r) => r.checked)).toEqual(['1', '1', '0', '0']);
    const now = Math.floor(Date.now() / 1000);
    expect(list.map((r) => r.upload)).toEqual([now, before[1], before[2], now]);
    vi.useRealTimers();
  });

  it('deletes the selected and leaves every other registry, also one deleted earlier, as it was', () => {
    const list = day();
    const untouched = structuredClone([list[0], list[3]]);
    RmSelection.apply(list, new Set([list[1].unique, list[2].unique, list[3].unique]), '2');
    expect(list.map((r) => r.status)).toEqual(['1', '0', '0', '0']);
    expect([list[0], list[3]]).toEqual(untouched);
  });
});
