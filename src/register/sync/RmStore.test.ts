/*
 * Checks RmStore's list operations on small in-memory outlines: where a new registry lands, how a
 * label spreads down a branch, and how registries are looked up and named. Lists are numbered by
 * RmLevels.process first, and a test that folds an entry runs that pass again, since addRegister
 * reads the visible flags. The operations change the list they are given, so the tests look at
 * positions and object identity as well as field values.
 */
import { describe, expect, it, vi } from 'vitest';
import { RmLevels } from './RmLevels';
import { RmStore } from './RmStore';
import type { Registry } from '../Registry';
import { outline, reg } from '../testing/RegistryFixtures';

// A new registry as the screen builds it: no place or label of its own yet.
function fresh(): Registry {
  // addRegister spreads the record over a copy of the anchor, so any of these three left in as a
  // key, even undefined, would replace the anchor's value.
  const { numbering: _n, orderR: _o, labelId: _l, ...record } = reg({ registry: 'new' });
  return record;
}

describe('addRegister', () => {
  // The anchor sits at index 1 on level 1. The hidden 2.1 and 2.1.1 are passed over, and the first
  // visible entry at that level is 3, at index 4, so the new one goes in there and the former 3
  // becomes 4.
  it('places a registry created after a folded one after its hidden sub-items, as its next sibling', () => {
    const list = RmLevels.process(outline('1', '2', '2.1', '2.1.1', '3'));
    list[1].acordion = '0';
    RmLevels.process(list);
    const { newRegisters, newRegister } = RmStore.addRegister(list, list[1], fresh());
    expect(newRegisters.indexOf(newRegister)).toBe(4);
    expect(RmLevels.process(newRegisters).map((r) => r.numbering)).toEqual(['1', '2', '2.1', '2.1.1', '3', '4']);
  });

  it('takes the anchor level and label, and goes last when nothing follows at that level', () => {
    const list = RmLevels.process(outline('1', '1.1', '1.1.1'));
    list[1].labelId = 4;
    const { newRegisters, newRegister } = RmStore.addRegister(list, list[1], fresh());
    expect(newRegisters.at(-1)).toBe(newRegister);
    // No numbering pass has run since the insert, so the new registry still shows the anchor's own
    // 1.1.
    expect(newRegister).toMatchObject({ numbering: '1.1', labelId: 4, registry: 'new', unique: expect.any(String) });
    expect(newRegister.unique).not.toBe(list[1].unique);
  });

  it('without an anchor copies the last visible registry and appends', () => {
    const list = RmLevels.process(outline('1', '1.1', '2', '2.1'));
    // Folding 2 hides 2.1, which leaves 2 as the last visible registry and the one to copy.
    list[2].acordion = '0';
    list[2].labelId = 9;
    RmLevels.process(list);
    const { newRegister } = RmStore.addRegister(list, null, fresh());
    expect(newRegister).toMatchObject({ numbering: '2', labelId: 9 });
  });

  it.each([
    ['on an empty day', [], null],
    ['with an anchor that is not among the active registries', [reg({ status: '0', numbering: '3' })], reg()],
  ])('gives the default registry numbered 1 %s', (_name, list, anchor) => {
    const { newRegisters, newRegister } = RmStore.addRegister(list, anchor, fresh());
    expect(newRegister).toMatchObject({ numbering: '1', orderR: '1', visible: true, status: '1' });
    expect(newRegisters.at(-1)).toBe(newRegister);
  });
});

describe('applyNewLabel', () => {
  // The former label is 1. Sub-item 1.2 keeps its own label 2, while 1.3 has null and takes 5.
  // Registry 2 also had label 1 but lies outside the prefix "1.", so it stays.
  it('gives the new label to the registry and to sub-items with its former label or none', () => {
    const list = RmLevels.process(outline('1', '1.1', '1.2', '1.3', '2', '2.1'));
    [1, 1, 2, null, 1, 1].forEach((labelId, i) => (list[i].labelId = labelId));
    delete list[5].labelId;
    const stamped = vi.fn();
    RmStore.applyNewLabel(list[0], list, 5, stamped);
    expect(list.map((r) => r.labelId)).toEqual([5, 5, 2, 5, 1, undefined]);
    expect(stamped.mock.calls.map(([r]) => r.numbering)).toEqual(['1', '1.1', '1.3']);
  });

  // The registry already has label 3, so it is not reported as changed; only the sub-item whose
  // label is null is.
  it('gives an unchanged label to the unlabelled sub-items only', () => {
    const list = RmLevels.process(outline('1', '1.1'));
    list[0].labelId = 3;
    const stamped = vi.fn();
    RmStore.applyNewLabel(list[0], list, 3, stamped);
    expect(list[1].labelId).toBe(3);
    expect(stamped.mock.calls.map(([r]) => r.numbering)).toEqual(['1.1']);
  });
});

describe('day list lookups', () => {
  const list = RmLevels.process(outline('1', '1.1', '1.1.1', '1.2', '2'));

  it('finds the direct sub-items of a registry', () => {
    // 1.1.1 shares the prefix but is two levels down, so it is left out.
    expect(RmStore.getSubregisters(list, list[0]).map((r) => r.numbering)).toEqual(['1.1', '1.2']);
    expect(RmStore.getSubregisters(list, list[4])).toEqual([]);
  });

  it('finds a registry by its key', () => {
    // A spread copy has the same unique, and the lookup must return the list's own object, not the
    // copy.
    expect(RmStore.getRegisterFromList({ ...list[3] }, list)).toBe(list[3]);
    expect(RmStore.getRegisterFromList(reg(), list)).toBeNull();
  });

  it('names a registry by its day and number', () => {
    expect(RmStore.getRefRm({ ...list[3], day: '2026-01-05' })).toBe('[Lun. 5 ene 26] 1.2');
  });
});
