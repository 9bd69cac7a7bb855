import { cancelPendingSearch, type ContactsSearchHost } from './ContactsSearchHost';

export const ContactsSearchClearMixin = {
  // Runs as the screen closes: a search still waiting out its pause would
  // otherwise fill the results of a screen that is gone.
  clearStore(this: ContactsSearchHost): void {
    cancelPendingSearch(this);
    this.setState({ searchWord: '' });
    this.props.searchContactRequest('', 1);
    this.props.contactRequest(this.props.contacts.tab, 1);
  },
};
