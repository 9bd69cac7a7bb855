import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { RmCloudQueue } from './RmCloudQueue';
import type { OlderRegistry, RmDataTree, RmQueue } from './RmDataTree';

const DAY = '2026-03-02';
const TEMP = 'rm-AAAAAAAAAAAAAAA';
const SENT = '2026-03-02 10:00:00';

const reg = (id: string | number, fields: Partial<OlderRegistry> = {}): OlderRegistry => ({
  id,
  day: DAY,
  registry: `n${id}`,
  status: '1',
  numbering: '1',
  modified: '2026-03-02 09:00:00',
  ...fields,
});

function tree(list: OlderRegistry[], sync: Partial<RmQueue>): RmDataTree {
  return { '0': { user_1: { registries: { [DAY]: list }, sync: { c: [], d: [], u: [], ...sync } } } };
}
const branch = (t: RmDataTree) => t['0'].user_1;

beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.user = { id: '1' };
  SGlobalData.rmUpdateModified = SENT;
  SGlobalData.rmMoreData = {};
});
afterEach(() => {
  SGlobalData.user = null;
  SGlobalData.focusRegistryId = null;
  SGlobalData.registryBeforeCreate = undefined;
});

describe('older upload queue: what goes next', () => {
  it('sends deletions first, then updates, then creations, and counts them all', () => {
    const t = tree([reg(5), reg(6), reg(TEMP)], {
      c: [{ id: TEMP, day: DAY }],
      u: [{ id: '6', day: DAY, updates: ['registry'] }],
      d: ['9', { id: '5', day: DAY }],
    });
    const first = RmCloudQueue.getDataToCloud(t);
    expect(first.job).toMatchObject({ kind: 'delete', id: '5', day: DAY });
    expect(first.count).toBe(3);
    branch(t).sync.d = ['9'];
    expect(RmCloudQueue.getDataToCloud(t).job).toMatchObject({ kind: 'update', id: '6', updates: ['registry'] });
    branch(t).sync.u = [];
    const last = RmCloudQueue.getDataToCloud(t);
    expect(last.job).toMatchObject({ kind: 'create', id: TEMP, registry: { registry: `n${TEMP}` } });
    expect(last.count).toBe(1);
  });

  it('drops what can no longer be sent and keeps the merge skip list', () => {
    const t = tree([reg(6)], {
      c: [{ id: 'rm-gonegonegonegon', day: DAY }],
      u: [
        { id: '7', day: DAY, updates: ['registry'] },
        { id: '6', day: DAY, updates: ['checked'] },
      ],
      // A deletion of a registry the server never had would be refused for good.
      d: ['9', { id: 'rm-BBBBBBBBBBBBBBB', day: DAY }, { id: '8', day: DAY }],
    });
    const held = structuredClone(t);
    const next = RmCloudQueue.getDataToCloud(t);
    expect(next.dropped).toBe(3);
    expect(next.queue).toEqual({
      c: [],
      d: ['9', { id: '8', day: DAY }],
      u: [{ id: '6', day: DAY, updates: ['checked'] }],
    });
    // A deletion needs only the id: its registry may have left the day already.
    expect(next.job).toMatchObject({ kind: 'delete', id: '8', registry: null });
    expect(t).toEqual(held);
  });

  it('has nothing to send for an empty queue or nobody signed in', () => {
    expect(RmCloudQueue.getDataToCloud({})).toMatchObject({ job: null, count: 0, dropped: 0 });
    SGlobalData.user = null;
    expect(RmCloudQueue.getDataToCloud(tree([reg(6)], { u: [{ id: '6', day: DAY, updates: ['x'] }] })).job).toBeNull();
  });
});

describe('older upload queue: after an answer', () => {
  it.each([
    ['unchanged since sending', '2026-03-02 09:59:59', SENT, true],
    ['changed in the second of sending', SENT, SENT, true],
    ['changed after sending', '2026-03-02 10:00:01', SENT, false],
    ['no time of sending known', '2026-03-02 09:00:00', undefined, false],
  ])('verifyIfCanRemove: %s', (_name, modified, sentAt, removable) => {
    SGlobalData.rmUpdateModified = sentAt;
    expect(RmCloudQueue.verifyIfCanRemove(reg(5, { modified }))).toBe(removable);
    expect(RmCloudQueue.verifyIfCanRemove(null)).toBe(true);
  });

  it('drops the update sent, but keeps it when the registry changed meanwhile', () => {
    const entry = { id: '6', day: DAY, updates: ['registry'] };
    const held = tree([reg(6)], { u: [entry] });
    expect(branch(RmCloudQueue.updateSync(held, DAY, 6)).sync.u).toEqual([]);
    expect(branch(held).sync.u).toEqual([entry]);
    SGlobalData.rmUpdateModified = SENT;
    const changed = tree([reg(6, { modified: '2026-03-02 10:00:05' })], { u: [entry] });
    expect(branch(RmCloudQueue.updateSync(changed, DAY, '6')).sync.u).toEqual([entry]);
    // The upload under way has ended.
    expect(SGlobalData.rmUpdateModified).toBeUndefined();
  });

  it('drops the deletion sent, also of a registry no longer in the day', () => {
    const t = tree([], { d: ['4', { id: '5', day: DAY }] });
    expect(branch(RmCloudQueue.deleteSync(t, DAY, '5')).sync.d).toEqual(['4']);
  });

  it('gives a created registry its server id everywhere the temporary one stood', () => {
    SGlobalData.focusRegistryId = TEMP;
    SGlobalData.rmMoreData = { ['rm_' + TEMP]: { visible: true } };
    SGlobalData.registryBeforeCreate = reg(TEMP);
    const t = tree([reg(TEMP)], { c: [{ id: TEMP, day: DAY }] });
    const after = RmCloudQueue.createSync(t, DAY, TEMP, 41);
    expect(branch(after).registries[DAY].map((r) => r.id)).toEqual([41]);
    expect(branch(after).sync).toEqual({ c: [], d: [], u: [] });
    expect(SGlobalData.focusRegistryId).toBe('41');
    expect(SGlobalData.rmMoreData).toEqual({ rm_41: { visible: true } });
    expect(SGlobalData.registryBeforeCreate).toBeUndefined();
    expect(branch(t).registries[DAY][0].id).toBe(TEMP);
  });

  it('goes on with what changed while the creation was under way', () => {
    const edited = tree([reg(TEMP, { modified: '2026-03-02 10:00:09' })], { c: [{ id: TEMP, day: DAY }] });
    expect(branch(RmCloudQueue.createSync(edited, DAY, TEMP, 41)).sync).toEqual({
      c: [],
      d: [],
      u: [{ id: '41', day: DAY, updates: ['registry', 'numbering', 'orderR', 'acordion', 'checked', 'labelId'] }],
    });
    // Deleted meanwhile: the deletion goes to the server under the new id, and nothing else.
    const deleted = tree([reg(TEMP, { status: '0', modified: '2026-03-02 10:00:09' })], {
      d: [{ id: TEMP, day: DAY }],
    });
    SGlobalData.rmUpdateModified = SENT;
    expect(branch(RmCloudQueue.createSync(deleted, DAY, TEMP, 41)).sync).toEqual({
      c: [],
      d: [{ id: '41', day: DAY }],
      u: [],
    });
  });

  it('keeps a deletion of the registry whose creation is under way', () => {
    SGlobalData.registryBeforeCreate = reg(TEMP);
    const t = tree([reg(TEMP, { status: '0' })], { d: [{ id: TEMP, day: DAY }] });
    expect(RmCloudQueue.getDataToCloud(t).queue.d).toEqual([{ id: TEMP, day: DAY }]);
  });

  it('removeAndReturn takes the entry of that id out and gives it', () => {
    const list: Array<{ id: string; day: string } | string> = ['5', { id: '5', day: DAY }, { id: '6', day: DAY }];
    expect(RmCloudQueue.removeAndReturn(list, 5)).toEqual({ id: '5', day: DAY });
    expect(RmCloudQueue.removeAndReturn(list, 7)).toBeNull();
    expect(list).toEqual(['5', { id: '6', day: DAY }]);
  });
});
