import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import type { Notification } from './Notification';
import { NotificationConstants } from './NotificationConstants';

export interface NotificationCallbacks {
  openInfoEvent?: (notification: Notification) => void;
  [name: string]: unknown;
}

export interface NotificationItemProps {
  item: Notification;
  callbacks?: NotificationCallbacks;
}

export const NotificationStyles = StyleSheet.create({
  body: { backgroundColor: Colors.background, paddingHorizontal: 12, paddingVertical: 8 },
  bodyNoSeen: { backgroundColor: Colors.notificationNoSeen },
  title: { fontSize: 14 },
  description: { fontSize: 11 },
  textNoSeen: { color: Colors.notificationNoSeenText },
});

/** One notification: its subject and what happened; a kind without a row draws nothing. */
export function NotificationItem({ item, callbacks = {} }: NotificationItemProps) {
  const row = NotificationConstants.rowOf(item.type);
  if (!row) return null;
  const open = callbacks.openInfoEvent;
  const onPress = NotificationConstants.opensEvent(item.type) && open ? () => open(item) : undefined;
  const unseen = item.seen === NotificationConstants.SEEN_NO;
  const styles = NotificationStyles;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.body, unseen && styles.bodyNoSeen]}
      testID={'notification-' + String(item.id)}
    >
      <Text style={[styles.title, unseen && styles.textNoSeen]}>{item.name ?? ''}</Text>
      <Text style={[styles.description, unseen && styles.textNoSeen]}>
        {t(row.text, { completeName: item.completeName ?? '', name: item.name ?? '' })}
      </Text>
    </Pressable>
  );
}
