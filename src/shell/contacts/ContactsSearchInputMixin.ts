import { cancelPendingSearch, SEARCH_DEBOUNCE_MS, type ContactsSearchHost } from './ContactsSearchHost';

type InputEvent = string | { nativeEvent?: { text?: string }; target?: { value?: string } };

const textOf = (event: InputEvent): string =>
  typeof event === 'string' ? event : (event.nativeEvent?.text ?? event.target?.value ?? '');

export const ContactsSearchInputMixin = {
  formChangeInput(this: ContactsSearchHost, event: InputEvent): void {
    const text = textOf(event);
    this.setState({ searchWord: text });
    cancelPendingSearch(this);
    // Only a pause in typing sends a search.
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.props.searchContactRequest(text, 1);
    }, SEARCH_DEBOUNCE_MS);
  },
  /** "Limpiar": the box and the results empty at once. */
  formClearInput(this: ContactsSearchHost): void {
    cancelPendingSearch(this);
    this.setState({ searchWord: '' });
    this.props.searchContactRequest('', 1);
  },
};
