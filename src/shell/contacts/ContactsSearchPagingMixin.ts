import type { ContactsSearchHost } from './ContactsSearchHost';

export const ContactsSearchPagingMixin = {
  sendCallbackRefresh(this: ContactsSearchHost): void {
    this.props.searchContactRequest(this.state.searchWord, 1);
  },
  sendLoadMore(this: ContactsSearchHost): void {
    this.props.searchContactRequest(this.state.searchWord, this.props.searchContact.page + 1);
  },
};
