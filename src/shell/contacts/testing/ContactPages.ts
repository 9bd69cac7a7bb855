import type { AnyAction } from '../../../core/Actions';
import type { ContactUser, Pagination } from '../ContactRecords';

/** `n` listed users with ids from `from`, each a contact of the signed-in user. */
export const people = (from: number, n: number): ContactUser[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    completeName: `P${from + i}`,
    contactMy: '1',
    myContact: '1',
    myContactId: 100 + from + i,
  }));

export const page = (current: number, total_pages: number, items: ContactUser[]): Pagination => ({
  items,
  current,
  total_pages,
  limit: 10,
});

/** The state after a sequence of actions, from the initial state unless told. */
export const feed = <T>(reducer: (s: T | undefined, a: AnyAction) => T, actions: AnyAction[], from?: T) =>
  actions.reduce<T>((s, a) => reducer(s, a), from ?? reducer(undefined, { type: '@@init' }));
