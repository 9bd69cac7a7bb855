import type { ContactsState } from './ContactSlice';

export interface ContactsListHost {
  props: { contacts: ContactsState; contactRequest: (tab: string, page: number) => void };
}

export const ContactsTabMixin = {
  tabChange(this: ContactsListHost, tab: string): void {
    this.props.contactRequest(tab, 1);
  },
  tabLoadMore(this: ContactsListHost): void {
    const { tab, page } = this.props.contacts;
    this.props.contactRequest(tab, page + 1);
  },
};
