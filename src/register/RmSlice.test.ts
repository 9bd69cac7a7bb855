import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../core/Actions';
import type { RegisterSyncTree } from './sync/RegisterSyncTree';
import {
  INITIAL_STATE,
  get,
  getCompleted,
  getFailed,
  multipleCreate,
  processIds,
  reducer,
  rmRequest,
  setLocalstorage,
  updateRequest,
} from './RmSlice';

const tree = (text: string): RegisterSyncTree => ({
  registerSync: {
    '0': {
      '1': { null: { registers: { '2026-03-02': [{ id: 1, day: '2026-03-02', registry: text, status: '1' }] } } },
    },
  },
});
const run = (...actions: AnyAction[]) => actions.reduce(reducer, INITIAL_STATE);

describe('register slice', () => {
  it('starts a day load with its spinner and the day asked for', () => {
    expect(run(get('2026-03-02'))).toMatchObject({ loading: true, day: '2026-03-02' });
  });

  it.each([
    ['a completed load', getCompleted([], '2026-03-02', tree('a'))],
    ['a failed load', getFailed('Estas sin conexión', '2026-03-02', tree('a'))],
  ])('%s ends the spinner and takes the tree it carries', (_name, answer) => {
    const state = run(get('2026-03-02'), answer);
    expect(state).toMatchObject({ loading: false, day: '2026-03-02', localStorage: tree('a') });
    expect(JSON.stringify(state)).not.toContain('sin conexión');
  });

  it.each([
    ['a completed load', getCompleted([], '2026-03-02', null)],
    ['a failed load', getFailed('No estas logueado', '2026-03-02', null)],
    ['server ids', processIds({}, {}, undefined)],
    ['a hand-over', setLocalstorage('not a tree')],
  ])('leaves the state as it was for %s without a tree', (_name, answer) => {
    const before = run(get('2026-03-02'));
    expect(reducer(before, answer)).toBe(before);
  });

  it('takes the tree of the server-id step and of a hand-over, keeping the rest', () => {
    const state = run(get('2026-03-02'), processIds({}, { 'rm-x': 5 }, tree('b')), setLocalstorage(tree('c')));
    expect(state).toMatchObject({ loading: true, localStorage: tree('c') });
  });

  it('leaves the state alone for uploads and the older queue requests', () => {
    const before = run(setLocalstorage(tree('d')));
    expect(reducer(before, multipleCreate([], null, null))).toBe(before);
    expect(reducer(before, updateRequest('2026-03-02', { id: 1 }))).toBe(before);
  });

  it('sets the day of an older load without touching the current one', () => {
    const state = run(get('2026-03-02'), rmRequest('2026-01-15'));
    expect(state).toMatchObject({ day: '2026-01-15', loading: true, fetching: true, error: null, diff: null });
  });
});
