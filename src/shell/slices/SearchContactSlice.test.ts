import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import type { ContactUser, Pagination } from '../contacts/ContactRecords';
import * as S from './SearchContactSlice';

const people = (from: number, n: number): ContactUser[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    completeName: `P${from + i}`,
    contactMy: '1',
    myContact: '1',
    myContactId: 100 + from + i,
  }));
const page = (current: number, total_pages: number, items: ContactUser[]): Pagination => ({
  items,
  current,
  total_pages,
  limit: 10,
});
const feed = <T>(reducer: (s: T | undefined, a: AnyAction) => T, actions: AnyAction[], from?: T) =>
  actions.reduce<T>((s, a) => reducer(s, a), from ?? reducer(undefined, { type: '@@init' }));

describe('search state', () => {
  it('keeps the results while the next page loads, appends it, and knows when there is more', () => {
    const first = feed(S.reducer, [S.searchContactRequest('a', 1), S.searchContactSuccess(page(1, 2, people(1, 10)))]);
    expect(first).toMatchObject({ loadMore: true, page: 1, loading: false });
    const asking = S.reducer(first, S.searchContactRequest('a', 2));
    expect(asking).toMatchObject({ loading: true, page: 2 });
    expect(asking.items).toHaveLength(10);
    const second = S.reducer(asking, S.searchContactSuccess(page(2, 2, people(11, 10))));
    expect(second).toMatchObject({ loadMore: false, page: 2 });
    expect(second.items).toHaveLength(20);
    expect(S.reducer(second, S.searchContactSuccess(page(1, 1, people(50, 1)))).items.map((i) => i.id)).toEqual([50]);
  });

  it('empties the results when a search fails', () => {
    const s = feed(S.reducer, [
      S.searchContactSuccess(page(1, 2, people(1, 10))),
      S.searchContactRequest('a', 2),
      S.searchContactFailure('offline'),
    ]);
    expect(s).toMatchObject({ items: [], loading: false, error: true });
  });
});
