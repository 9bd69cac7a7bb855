/*
 * Draws the row of buttons on a contact card and turns a press into a status request. On each
 * render actionsFor decides the buttons from the contact and the signed-in user. A press goes
 * through press() to one of the methods mixed in by the constructor, and these end in the
 * onSendStatus prop.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { ThemedButton } from '../components/ThemedButton';
import { addToClass } from '../../core/ClassMixin';
import type { ContactUser } from './ContactRecords';
import { actionsFor, type ContactButtonKind } from './ContactActionRules';
import { ContactActionsMixin, type SendStatus } from './ContactActionsMixin';
import { ContactActionsStyles as styles } from './ContactActionsStyles';

export interface ContactActionsProps {
  contact: ContactUser;
  user: { id: number | string } | null | undefined;
  onSendStatus: SendStatus;
  callbackRefresh?: () => void;
}

const noop = () => {};

export class ContactActions extends Component<ContactActionsProps> {
  /**
   * declare only informs the type checker; the methods come from the mixin. Real fields would
   * create properties set to undefined.
   */
  declare sendContact: (newStatus: string, contact: ContactUser, callback: () => void) => void;
  declare sendReject: (contact: ContactUser, callback: () => void) => void;
  declare sendBlock: (contact: ContactUser, callback: () => void) => void;
  declare sendUnBlock: (contact: ContactUser, callback: () => void) => void;

  constructor(props: ContactActionsProps) {
    super(props);
    // Done in the constructor, so the methods exist before a button can be pressed.
    addToClass(ContactActionsMixin, this);
  }

  /**
   * newStatus matters only for the main button. The other kinds have their status built into their
   * method: 'block' sends '3' whatever is passed here.
   */
  press(kind: ContactButtonKind, newStatus: string): void {
    // Always the card's current contact: its buttons follow its statuses.
    const { contact, callbackRefresh = noop } = this.props;
    if (kind === 'reject') this.sendReject(contact, callbackRefresh);
    else if (kind === 'block') this.sendBlock(contact, callbackRefresh);
    else if (kind === 'unblock') this.sendUnBlock(contact, callbackRefresh);
    else this.sendContact(newStatus, contact, callbackRefresh);
  }

  override render() {
    const buttons = actionsFor(this.props.contact, this.props.user);
    // Returning null instead of an empty row also avoids the row's top margin.
    if (buttons.length === 0) return null;
    return (
      <View style={styles.row}>
        {buttons.map((b) => (
          <ThemedButton
            key={b.kind}
            type="sencondaryOutLine"
            text={b.title}
            styleContent={styles.button}
            onPress={() => this.press(b.kind, b.newStatus)}
          />
        ))}
      </View>
    );
  }
}
