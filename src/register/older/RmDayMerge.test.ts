import { describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { OLDER_NOW, pinOlderDay } from '../testing/OlderDayClock';
import { emptyQueue, type OlderRegistry } from './RmDataTree';
import { RmDayMerge } from './RmDayMerge';
import { RmVisibility } from './RmVisibility';

const NOW = OLDER_NOW;

function reg(id: string | number, numbering: string, fields: Partial<OlderRegistry> = {}): OlderRegistry {
  return { id, day: '2026-03-02', registry: `n${id}`, status: '1', acordion: '1', numbering, orderR: '0', ...fields };
}

const ids = (list: OlderRegistry[]) => list.map((r) => String(r.id));

pinOlderDay();

describe('older merge', () => {
  it('joins a download that shares no id with the day: locals first, deleted ones left out, renumbered', () => {
    const local = [reg('rm-aaaaaaaaaaaaaaa', '1'), reg(4, '2', { status: '0' })];
    const cloud = [reg(7, '1', { modified: '2026-03-01 10:00:00' }), reg(8, '1.1', { status: '0' }), reg(9, '2')];
    const queue = emptyQueue();
    const merged = RmDayMerge.process(local, cloud, 0, queue);
    expect(ids(merged)).toEqual(['rm-aaaaaaaaaaaaaaa', '7', '9']);
    expect(merged.map((r) => [r.numbering, r.orderR])).toEqual([
      ['1', '0'],
      ['2', '1'],
      ['3', '2'],
    ]);
    expect(cloud[0].keyTemp).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(merged[1].modified).toBe(NOW);
    // The deleted local id joins the queue's deletion list as a plain id.
    expect(queue.d).toEqual(['4']);
    expect(SGlobalData.rmMoreData?.rm_9).toMatchObject({ visible: true, i: 2, checkVisible: '0' });
  });

  it.each([
    ['the later local change', '2026-03-02 08:00:00', '2026-03-02 07:00:00', 'local'],
    ['the server copy on a tie', '2026-03-02 08:00:00', '2026-03-02 08:00:00', 'cloud'],
    ['the later server change', '2026-03-02 07:00:00', '2026-03-02 08:00:00', 'cloud'],
  ])('keeps, for one registry on both sides, %s', (_name, localModified, cloudModified, winner) => {
    const local = [reg(5, '1', { registry: 'local', modified: localModified })];
    const cloud = [reg(5, '1', { registry: 'cloud', modified: cloudModified })];
    const merged = RmDayMerge.process(local, cloud, 0, emptyQueue());
    expect(merged).toHaveLength(1);
    expect(merged[0].registry).toBe(winner);
  });

  it('lets a local deletion win over the active server copy', () => {
    const local = [reg(5, '1', { status: '0' }), reg(6, '2')];
    const cloud = [reg(5, '1'), reg(6, '2')];
    const queue = emptyQueue();
    expect(ids(RmDayMerge.process(local, cloud, 0, queue))).toEqual(['6']);
    expect(queue.d).toContain('5');
  });

  it('moves the server change times by the offset given', () => {
    const cloud = [reg(7, '1', { modified: '2026-03-01 23:59:30' })];
    RmDayMerge.process([], cloud, 45, emptyQueue());
    expect(cloud[0].modified).toBe('2026-03-02 00:00:15');
  });

  it('queues as updates the fields the renumbering changed', () => {
    const local = [reg(5, '1'), reg(6, '3', { orderR: '1' })];
    const cloud = [reg(5, '1'), reg(6, '3', { orderR: '1' })];
    const queue = emptyQueue();
    RmDayMerge.process(local, cloud, 0, queue);
    expect(queue.u.find((e) => e.id === '6')?.updates).toContain('numbering');
  });
});

describe('older two-list merge and fold-all', () => {
  it('keeps per id the later change, the server copy on a tie, in the local order with the server-only ones after', () => {
    const local = [
      reg('rm-aaaaaaaaaaaaaaa', '1'),
      reg(5, '2', { registry: 'local', modified: '2026-03-02 08:00:00' }),
      reg(6, '3', { registry: 'local', modified: '2026-03-02 08:00:00' }),
      reg(7, '4', { modified: '2026-03-02 08:00:00' }),
    ];
    const cloud = [
      reg(8, '1'),
      reg(6, '1', { registry: 'cloud', modified: '2026-03-02 08:00:00' }),
      reg(5, '2', { registry: 'cloud', modified: '2026-03-02 07:00:00' }),
      reg(7, '3', { status: '0', modified: '2026-03-02 09:00:00' }),
    ];
    const merged = RmDayMerge.sync(local, cloud);
    expect(merged.map((r) => [String(r.id), r.registry, r.numbering])).toEqual([
      ['rm-aaaaaaaaaaaaaaa', 'nrm-aaaaaaaaaaaaaaa', '1'],
      ['5', 'local', '2'],
      ['6', 'cloud', '3'],
      ['8', 'n8', '4'],
    ]);
    expect(SGlobalData.rmMoreData?.rm_8).toMatchObject({ visible: true, i: 3 });
  });

  it('folds every active registry, stamping only those it changes, and hides their sub-items', () => {
    const list = [
      reg(1, '1', { modified: 'antes' }),
      reg(2, '1.1', { acordion: '0', modified: 'antes' }),
      reg(3, '1.1.1', { modified: 'antes' }),
      reg(4, '2', { status: '0', modified: 'antes' }),
    ];
    RmVisibility.allRegistries(list, '0');
    expect(list.map((r) => [r.acordion, r.modified])).toEqual([
      ['0', NOW],
      ['0', 'antes'],
      ['0', NOW],
      ['1', 'antes'],
    ]);
    expect(SGlobalData.rmMoreData?.rm_2).toMatchObject({ visible: false });
    RmVisibility.allRegistries(list, '1');
    expect(SGlobalData.rmMoreData?.rm_3).toMatchObject({ visible: true });
  });
});
