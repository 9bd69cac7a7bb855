import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../core/Actions';
import {
  INITIAL_STATE,
  createFailure,
  createSuccess,
  reducer,
  rmRegistry,
  rmRegistrySuccess,
  rmSet,
  updateSuccess,
  type RmState,
} from './RmSlice';
import type { OlderRegistry, RmDataTree } from './older/RmDataTree';

const DAY = '2026-03-02';
const OWNER = { env: '0', user: 'user_1' };
const reg = (id: number, registry: string): OlderRegistry => ({ id, day: DAY, registry, status: '1', numbering: '1' });
const run = (...actions: AnyAction[]) => actions.reduce(reducer, INITIAL_STATE);
const branch = (s: RmState) => s.data['0'].user_1;

describe('register slice: older store cases', () => {
  it('files a day list and its queue under the user named, leaving other users alone', () => {
    const queue = { c: [], d: ['4'], u: [] };
    const first = run(rmSet([reg(5, 'a')], queue, DAY, OWNER));
    const second = reducer(first, rmSet([reg(9, 'b')], null, DAY, { env: '0', user: 'user_2' }));
    expect(branch(second)).toEqual({ registries: { [DAY]: [reg(5, 'a')] }, sync: queue });
    expect(second.data['0'].user_2.registries[DAY]).toEqual([reg(9, 'b')]);
    // A queue alone keeps the day's list.
    const queueOnly = reducer(second, rmSet(null, { c: [], d: [], u: [] }, null, OWNER));
    expect(branch(queueOnly)).toEqual({ registries: { [DAY]: [reg(5, 'a')] }, sync: { c: [], d: [], u: [] } });
    expect(branch(first).sync).toEqual(queue);
  });

  it('replaces one registry, queueing the change unless it is the server version', () => {
    const held = run(rmSet([reg(5, 'a')], undefined, DAY, OWNER));
    const edited = reducer(held, rmRegistry(reg(5, 'a'), reg(5, 'b'), OWNER));
    expect(branch(edited).registries[DAY]).toEqual([reg(5, 'b')]);
    expect(branch(edited).sync.u).toEqual([{ id: '5', day: DAY, updates: ['registry'] }]);
    const fromServer = reducer(held, rmRegistrySuccess(reg(5, 'a'), reg(5, 'c'), OWNER));
    expect(branch(fromServer).registries[DAY]).toEqual([reg(5, 'c')]);
    expect(branch(fromServer).sync.u).toEqual([]);
    expect(branch(held).registries[DAY]).toEqual([reg(5, 'a')]);
  });

  it.each([
    ['a write with nobody signed in', rmSet([reg(5, 'a')], null, DAY, null)],
    ['a registry the day does not hold', rmRegistry(reg(6, 'a'), reg(6, 'b'), OWNER)],
    ['an upload answer with no tree', updateSuccess({}, undefined)],
    ['a failed upload', createFailure('Error')],
  ])('leaves the state as it was for %s', (_name, action) => {
    const held = run(rmSet([reg(5, 'a')], null, DAY, OWNER));
    expect(reducer(held, action)).toBe(held);
  });

  it('takes the tree an upload answer carries', () => {
    const data: RmDataTree = {
      '0': { user_1: { registries: { [DAY]: [reg(41, 'a')] }, sync: { c: [], d: [], u: [] } } },
    };
    expect(run(createSuccess({ id: 41, idTemp: 'rm-x' }, data)).data).toBe(data);
  });
});
