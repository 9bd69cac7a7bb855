/*
 * Shows an event's negotiation status as translated text in a small box. The badge passes its
 * status through eventStatusText, which can also be called alone for the bare text.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { BoxedText } from '../../platform/BoxedText';
import { BadgeStyles as styles } from './BadgeStyles';

export interface EventStatusBadgeProps {
  status?: string | null;
  styleContent?: StyleProp<ViewStyle>;
}

/** The name of the event's negotiation status; created and deleted have none and show an empty box. */
export function eventStatusText(status: string | null | undefined): string {
  // The badge's default replaces undefined only, so a null status gets this far and is turned into
  // '1' here. Only the table's own keys are accepted after that.
  const key = String(status ?? '1');
  return Object.prototype.hasOwnProperty.call(EventConstants.STATUS_NAME, key)
    ? t(EventConstants.STATUS_NAME[key])
    : '';
}

export function EventStatusBadge({ status = '1', styleContent }: EventStatusBadgeProps) {
  return (
    <BoxedText
      box={styleContent ? [styles.box, styleContent] : styles.box}
      style={styles.boxText}
      testID="event-status-badge"
    >
      {eventStatusText(status)}
    </BoxedText>
  );
}
