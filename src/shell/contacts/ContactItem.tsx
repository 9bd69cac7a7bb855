/*
 * Draws one contact card: an avatar with initials, the name, the email and the buttons below them.
 * It keeps no state and leaves choosing and sending statuses to ContactActions.
 */
import { Text, View } from 'react-native';
import { Avatar } from '../components/Avatar';
import type { ContactUser } from './ContactRecords';
import { ContactActions } from './ContactActions';
import type { SendStatus } from './ContactActionsMixin';
import { ContactItemStyles as styles } from './ContactItemStyles';

/**
 * user, onSendStatus and callbackRefresh are not used here, only passed on to the buttons.
 */
export interface ContactItemProps {
  contact: ContactUser;
  user: { id: number | string } | null | undefined;
  onSendStatus: SendStatus;
  callbackRefresh?: () => void;
}

const noop = () => {};

export function ContactItem({ contact, user, onSendStatus, callbackRefresh = noop }: ContactItemProps) {
  // completeName is optional; without it the avatar and the name line both get an empty text.
  const name = contact.completeName ?? '';
  return (
    <View style={styles.card} testID={`contact-card-${contact.id}`}>
      {/* Initials only: the card never shows the photo. */}
      <Avatar text={name} urlPhoto="null" size="xl" />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{contact.email ?? ''}</Text>
        <ContactActions contact={contact} user={user} onSendStatus={onSendStatus} callbackRefresh={callbackRefresh} />
      </View>
    </View>
  );
}
