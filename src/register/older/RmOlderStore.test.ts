import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import type { OlderRegistry, RmDataTree } from './RmDataTree';
import { RmOlderStore } from './RmOlderStore';

const DAY = '2026-03-02';
const reg = (id: number, numbering: string, status = '1'): OlderRegistry => ({
  id,
  day: DAY,
  registry: `nota ${id}`,
  status,
  numbering,
  acordion: '1',
});
const stored = (tree: RmDataTree) => tree['0'].user_1.registries[DAY];

beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.user = { id: '1' };
});
afterEach(() => {
  SGlobalData.user = null;
});

describe('older tree after a day load', () => {
  it('files the download under the user without its deleted registries, and drops old queue keys', () => {
    const old = Object.freeze({
      '0': { user_1: { registries: {}, sync: { c: [], d: [], u: [], delete: [1], update: {} } } },
    });
    const tree = RmOlderStore.loaded(old, DAY, [reg(11, '1'), reg(12, '2', '0'), reg(13, '3'), 'basura'], 0);
    expect(stored(tree).map((r) => [r.id, r.numbering, r.orderR])).toEqual([
      [11, '1', '0'],
      [13, '2', '1'],
    ]);
    expect(Object.keys(tree['0'].user_1.sync)).toEqual(['c', 'd', 'u']);
    expect(old['0'].user_1.sync).toHaveProperty('delete');
  });

  it('keeps the active registries of the day on a failure and drops its deleted ones', () => {
    const loaded = RmOlderStore.loaded({}, DAY, [reg(11, '1'), reg(13, '1.1')], 0);
    stored(loaded)[0].status = '0';
    const tree = RmOlderStore.failed(loaded, DAY);
    expect(stored(tree).map((r) => [r.id, r.numbering])).toEqual([[13, '1']]);
  });

  it('keeps each user and environment apart', () => {
    const first = RmOlderStore.loaded({}, DAY, [reg(11, '1')], 0);
    SGlobalData.user = { id: '2' };
    SGlobalData.enviroment = '3';
    const both = RmOlderStore.loaded(first, DAY, [reg(21, '1')], 0);
    expect(stored(both).map((r) => r.id)).toEqual([11]);
    expect(both['3'].user_2.registries[DAY].map((r) => r.id)).toEqual([21]);
  });
});
