import { describe, expect, it } from 'vitest';
import { feed, page, people } from './testing/ContactPages';
import * as S from './SearchContactSlice';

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
