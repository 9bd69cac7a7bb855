import type { ContactsState } from './ContactSlice';
import type { SearchContactState } from './SearchContactSlice';

/** What the search screen's handler tables use of the screen. */
export interface ContactsSearchHost {
  props: {
    contacts: ContactsState;
    searchContact: SearchContactState;
    contactRequest: (tab: string, page: number) => void;
    searchContactRequest: (word: string, page: number) => void;
  };
  state: { searchWord: string };
  setState(next: { searchWord: string }): void;
  /** The one pending search of the debounce. */
  searchTimer: ReturnType<typeof setTimeout> | null;
}

export const SEARCH_DEBOUNCE_MS = 500;

export function cancelPendingSearch(host: ContactsSearchHost): void {
  if (host.searchTimer !== null) clearTimeout(host.searchTimer);
  host.searchTimer = null;
}
