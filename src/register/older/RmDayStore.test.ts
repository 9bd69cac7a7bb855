import { describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { OLDER_NOW, pinOlderDay } from '../testing/OlderDayClock';
import type { OlderRegistry, RmDataTree } from './RmDataTree';
import { RmDayStore } from './RmDayStore';

const DAY = '2026-03-02';
const BEFORE = '2026-03-01 08:00:00';
const NOW = OLDER_NOW;

const reg = (id: number, numbering: string, fields: Partial<OlderRegistry> = {}): OlderRegistry => ({
  id,
  day: DAY,
  registry: `n${id}`,
  status: '1',
  checked: '0',
  acordion: '1',
  labelId: null,
  numbering,
  orderR: '0',
  modified: BEFORE,
  ...fields,
});

/** 1, 1.1 (label 7), 1.2, 2, numbered and ordered as stored. */
function day(): RmDataTree {
  const list = [reg(1, '1'), reg(2, '1.1', { labelId: 7 }), reg(3, '1.2'), reg(4, '2')];
  list.forEach((r, i) => (r.orderR = String(i)));
  return RmDayStore.get({ '0': { user_1: { registries: { [DAY]: list }, sync: { c: [], d: [], u: [] } } } }, DAY);
}
const stored = (t: RmDataTree) => RmDayStore.getByDay(t, DAY);
const outline = (t: RmDataTree) =>
  stored(t)
    .filter((r) => r.status === '1')
    .map((r) => `${r.numbering}:${String(r.id).startsWith('rm-') ? 'new' : r.id}`);
const queued = (t: RmDataTree) => RmDayStore.getSync(t);

pinOlderDay();

describe('older day store edits', () => {
  it.each([
    [
      'a new registry after a branch',
      (t: RmDataTree) => RmDayStore.addRegistry(t, DAY, reg(1, '1')),
      ['1:1', '1.1:2', '1.2:3', '2:new', '3:4'],
    ],
    [
      'a new registry at the end',
      (t: RmDataTree) => RmDayStore.addRegistry(t, DAY, null),
      ['1:1', '1.1:2', '1.2:3', '2:4', '3:new'],
    ],
    [
      'a paragraph, which takes over the sub-items',
      (t: RmDataTree) => RmDayStore.addParagraph(t, reg(1, '1')),
      ['1:1', '2:new', '2.1:2', '2.2:3', '3:4'],
    ],
    [
      'an indent',
      (t: RmDataTree) => RmDayStore.levelRegistry(t, reg(3, '1.2'), 'down'),
      ['1:1', '1.1:2', '1.1.1:3', '2:4'],
    ],
    ['an outdent', (t: RmDataTree) => RmDayStore.levelRegistry(t, reg(2, '1.1'), 'up'), ['1:1', '2:2', '2.1:3', '3:4']],
    ['a deletion', (t: RmDataTree) => RmDayStore.deleteRegistry(t, reg(2, '1.1')), ['1:1', '1.1:3', '2:4']],
  ])('%s renumbers the day', (_name, edit, expected) => {
    const t = day();
    edit(t);
    expect(outline(t)).toEqual(expected);
  });

  it('queues a new registry as created and the moves it causes as updates', () => {
    const t = day();
    const created = RmDayStore.addRegistry(t, DAY, reg(1, '1'), 'hola') as OlderRegistry;
    expect(created).toMatchObject({ registry: 'hola', numbering: '2', modified: NOW, checked: '0' });
    expect(created.keyTemp).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(queued(t).c).toEqual([{ id: created.id, day: DAY }]);
    expect(queued(t).u).toEqual([{ id: '4', day: DAY, updates: ['numbering', 'orderR'] }]);
    expect(stored(t).find((r) => r.id === 4)?.modified).toBe(NOW);
  });

  it('queues a deletion once, also after later edits of the day', () => {
    const t = day();
    RmDayStore.deleteRegistry(t, reg(2, '1.1'));
    expect(queued(t).d).toEqual([{ id: '2', day: DAY }]);
    queued(t).d = [];
    RmDayStore.changeChecked(t, reg(1, '1'));
    expect(queued(t).d).toEqual([]);
  });

  it.each([
    ['reviewed', (t: RmDataTree) => RmDayStore.changeChecked(t, reg(4, '2')), 4, { checked: '1' }, ['checked']],
    ['folded', (t: RmDataTree) => RmDayStore.changeAcordion(t, reg(4, '2')), 4, { acordion: '0' }, ['acordion']],
    [
      'replaced',
      (t: RmDataTree) => RmDayStore.updateRegistry(t, reg(4, '2', { registry: 'otro', orderR: '3' })),
      4,
      { registry: 'otro' },
      ['registry'],
    ],
  ])('a registry %s carries the change, its time and its queue entry', (_name, edit, id, fields, updates) => {
    const t = day();
    edit(t);
    expect(stored(t).find((r) => r.id === id)).toMatchObject({ ...fields, modified: NOW });
    expect(queued(t).u).toEqual([{ id: String(id), day: DAY, updates }]);
  });

  it('gives a label to the registry and to its sub-items that had its former label or none', () => {
    const t = day();
    RmDayStore.changeLabel(t, reg(1, '1'), 9);
    expect(stored(t).map((r) => r.labelId)).toEqual([9, 7, 9, null]);
    expect(queued(t).u.map((e) => e.id)).toEqual(['1', '3']);
    RmDayStore.changeLabel(t, reg(1, '1'), 'null');
    expect(stored(t).map((r) => r.labelId)).toEqual([null, 7, null, null]);
  });

  it('folds the whole day and applies a selection', () => {
    const t = day();
    RmDayStore.acordionRegistries(t, DAY, '0');
    expect(stored(t).map((r) => r.acordion)).toEqual(['0', '0', '0', '0']);
    expect(SGlobalData.rmMoreData?.rm_2).toMatchObject({ visible: false });
    RmDayStore.modeAll(t, DAY, [2, '4'], '1');
    expect(stored(t).map((r) => r.checked)).toEqual(['0', '1', '0', '1']);
    RmDayStore.modeAll(t, DAY, ['2'], '2');
    expect(outline(t)).toEqual(['1:1', '1.1:3', '2:4']);
  });

  it('leaves the day as it was for a registry it does not hold, and the tree it was given for the load', () => {
    const t = day();
    expect(RmDayStore.changeChecked(t, reg(99, '1'))).toBeNull();
    expect(RmDayStore.addRegistry(t, DAY, reg(99, '1'))).toBeNull();
    expect(queued(t)).toEqual({ c: [], d: [], u: [] });
    expect(RmDayStore.getRegistry(t, DAY, '3')).toMatchObject({ id: 3, numbering: '1.2' });
    expect(RmDayStore.getRegistry(t, DAY, 99)).toBeNull();
  });

  it('drops queued creations that name no day', () => {
    const t = day();
    queued(t).c = [{ id: 'rm-a', day: DAY }, { id: 'rm-b', day: '' }, { id: 'rm-c' } as never];
    RmDayStore.removeCreatesWithoutDay(t);
    expect(queued(t).c).toEqual([{ id: 'rm-a', day: DAY }]);
  });
});
