import type { StyleProp, ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { StaticText, StaticView } from '../../platform/StaticView';
import { BadgeStyles as styles } from './BadgeStyles';

export interface EventStatusBadgeProps {
  status?: string | null;
  styleContent?: StyleProp<ViewStyle>;
}

/** The name of the event's negotiation status; created and deleted have none and show an empty box. */
export function eventStatusText(status: string | null | undefined): string {
  const key = String(status ?? '1');
  return Object.prototype.hasOwnProperty.call(EventConstants.STATUS_NAME, key)
    ? t(EventConstants.STATUS_NAME[key])
    : '';
}

export function EventStatusBadge({ status = '1', styleContent }: EventStatusBadgeProps) {
  return (
    <StaticView style={styleContent ? [styles.box, styleContent] : styles.box} testID="event-status-badge">
      <StaticText style={styles.boxText}>{eventStatusText(status)}</StaticText>
    </StaticView>
  );
}
