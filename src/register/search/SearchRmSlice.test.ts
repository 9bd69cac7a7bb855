/*
 * Runs sequences of search actions through the reducer and checks the state they end in. Pages are
 * built with known ids and sizes, so the list length shows whether a page was appended or replaced
 * the list, and a page's size decides whether more is offered.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import type { Registry } from '../Registry';
import { INITIAL_STATE, reducer, searchRmFailure, searchRmRequest, searchRmSuccess } from './SearchRmSlice';

/**
 * Ids count up from `from`: `found(3, 11)` gives 11, 12 and 13, which follow on from the 1 to 10
 * of a full first page.
 */
const found = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, registry: `r${from + i}` }) as unknown as Registry);
const page = (items: Registry[], p: number) => searchRmSuccess({ registers: { items, page: p } });
const run = (...actions: AnyAction[]) => actions.reduce(reducer, INITIAL_STATE);

describe('word search slice', () => {
  it.each([
    ['a full first page offers more', [page(found(10), 1)], 10, true],
    ['a short second page is appended and ends the list', [page(found(10), 1), page(found(3, 11), 2)], 13, false],
    ['a full second page may be followed by an empty one', [page(found(10), 1), page(found(10, 11), 2)], 20, true],
    ['an empty page after a full one hides the button', [page(found(10), 1), page([], 2)], 10, false],
    [
      'a later first page replaces the list',
      [page(found(10), 1), page(found(3, 11), 2), page(found(2, 50), 1)],
      2,
      false,
    ],
  ])('%s', (_name, actions, count, loadMore) => {
    const state = run(searchRmRequest('nota', 1), ...actions);
    expect(state.items).toHaveLength(count);
    expect(state).toMatchObject({ loadMore, fetching: false, error: null });
  });

  it('keeps the word and page asked for while the request is out', () => {
    expect(run(searchRmRequest('nota', 2))).toMatchObject({ word: 'nota', page: 2, fetching: true });
  });

  // An answer clears the failure text as a new request does, so the last check needs no request in
  // between.
  it('empties the list on a failure and keeps its text, to show in place of the empty one, until the next search', () => {
    const state = run(page(found(10), 1), searchRmFailure('Estas sin conexión'));
    expect(state).toMatchObject({ items: [], error: true, fetching: false, failure: 'Estas sin conexión' });
    expect(
      run(page(found(10), 1), searchRmFailure('Estas sin conexión'), searchRmRequest('nota', 1)).failure,
    ).toBeNull();
    expect(run(searchRmFailure('x'), page(found(1), 1)).failure).toBeNull();
  });
});
