/*
 * Reloads the current tab from page 1, which empties the list first.
 */
import type { ContactsListHost } from './ContactsTabMixin';

export const ContactsRefreshMixin = {
  sendCallbackRefresh(this: ContactsListHost): void {
    this.props.contactRequest(this.props.contacts.tab, 1);
  },
};
