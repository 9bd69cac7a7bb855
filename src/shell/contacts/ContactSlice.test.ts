/*
 * Runs sequences of actions through the contacts reducer and checks the paging state they leave:
 * the list, the page, whether more can be loaded, the spinner and the error. No request is made;
 * successes and failures are fed in as actions.
 */
import { describe, expect, it } from 'vitest';
import { feed, page, people } from './testing/ContactPages';
import * as C from './ContactSlice';

describe('contacts state', () => {
  it('empties the list as soon as page 1 of a tab is asked for, and remembers the tab', () => {
    // Ten people are loaded first, so the empty list after the switch comes from the request
    // itself and not from the initial state.
    const loaded = feed(C.reducer, [C.contactRequest('1', 1), C.contactSuccess(page(1, 2, people(1, 10)))]);
    const switched = C.reducer(loaded, C.contactRequest('3', 1));
    expect(switched).toMatchObject({ tab: '3', page: 1, loading: true, error: null, contacts: [] });
  });

  // The end is judged by page number against the total, not by how many people came: page 2 of 2
  // ends the list even with ten, page 2 of 3 does not.
  it.each([
    ['a short last page', 2, 3, true],
    ['a full last page', 2, 10, true],
    ['a page before the last', 3, 10, false],
  ])('pages to the end: %s', (_name, totalPages, lastSize, noMore) => {
    const s = feed(C.reducer, [
      C.contactRequest('1', 1),
      C.contactSuccess(page(1, totalPages, people(1, 10))),
      C.contactRequest('1', 2),
      C.contactSuccess(page(2, totalPages, people(11, lastSize))),
    ]);
    // Page 2 is added after page 1 and does not replace it.
    expect(s.contacts.map((c) => c.id)).toEqual([...people(1, 10), ...people(11, lastSize)].map((c) => c.id));
    expect(s).toMatchObject({ page: 2, noMore, loading: false, error: null });
  });

  it('goes back to the last page received when a load-more fails, so the next one asks for it again', () => {
    const s = feed(C.reducer, [
      C.contactRequest('2', 1),
      C.contactSuccess(page(1, 3, people(1, 10))),
      C.contactRequest('2', 2),
      C.contactFailure('offline'),
    ]);
    // The request for page 2 failed, so page returns to 1 and the ten people stay. The reason
    // 'offline' is not kept; error is just true.
    expect(s).toMatchObject({ page: 1, loading: false, error: true });
    expect(s.contacts).toHaveLength(10);
  });

  it('ends a failed first page empty, on page 1', () => {
    // With no page received yet, the state still rests on 1, not 0.
    const s = feed(C.reducer, [C.contactRequest('1', 1), C.contactFailure('offline')]);
    expect(s).toMatchObject({ page: 1, loading: false, error: true, contacts: [] });
  });

  it('shares the spinner between pages and status changes, and keeps a change’s failure text', () => {
    // Starts from a failure, so the null error shows that sending a status clears the earlier one.
    const busy = feed(C.reducer, [C.contactFailure('x'), C.contactSendStatus('1', people(1, 1)[0], () => {})]);
    expect(busy).toMatchObject({ loading: true, error: null });
    // Unlike contactFailure, this keeps the text as given.
    expect(C.reducer(busy, C.contactSetState({ loading: false, error: 'No estas logueado' }))).toMatchObject({
      loading: false,
      error: 'No estas logueado',
    });
    expect(C.reducer(busy, C.contactSendStatusSuccess()).loading).toBe(false);
  });
});
