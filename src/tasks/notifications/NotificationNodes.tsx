import type { ReactElement } from 'react';
import type { Notification } from './Notification';
import { NotificationItem, type NotificationCallbacks } from './NotificationItem';

/** One row per notification, in list order. */
export function NotificationNodes(items: readonly Notification[], callbacks: NotificationCallbacks): ReactElement[] {
  return items.map((item) => (
    <NotificationItem key={'notification-s-' + String(item.id)} item={item} callbacks={callbacks} />
  ));
}
