/*
 * Supplies the methods that ContactActions sends statuses with. Reject, block and unblock fix the
 * status and go through sendContact, which hands it to the host's onSendStatus prop.
 */
import { ContactConst } from './ContactConst';
import type { ContactUser } from './ContactRecords';

export type SendStatus = (newStatus: string, contact: ContactUser, callback: () => void) => void;

/**
 * What this must offer. The methods have to be called on such a host; detached, they would lose
 * props and sendContact.
 */
export interface ContactActionsHost {
  props: { onSendStatus: SendStatus };
  sendContact(newStatus: string, contact: ContactUser, callback: () => void): void;
}

const { ACEPTED, REJECTED, BLOCKED } = ContactConst.STATUS;

export const ContactActionsMixin = {
  sendContact(this: ContactActionsHost, newStatus: string, contact: ContactUser, callback: () => void): void {
    this.props.onSendStatus(newStatus, contact, callback);
  },
  sendReject(this: ContactActionsHost, contact: ContactUser, callback: () => void): void {
    this.sendContact(REJECTED, contact, callback);
  },
  sendBlock(this: ContactActionsHost, contact: ContactUser, callback: () => void): void {
    this.sendContact(BLOCKED, contact, callback);
  },
  // Sends '1', the same status as accepting a contact.
  sendUnBlock(this: ContactActionsHost, contact: ContactUser, callback: () => void): void {
    this.sendContact(ACEPTED, contact, callback);
  },
};
