import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { Colors } from '../../core/themes/Colors';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';
import type { EventInfoData } from './EventInfoData';

export type DelegateLook = { picture: 'taskPending' | 'taskDelegated' | 'taskRejected'; tint: string };

const RED = 'red';
const BLUE = 'blue';
const PICTURE: Record<string, DelegateLook['picture']> = {
  [EventConstants.DELEGATED_WAITING]: 'taskPending',
  [EventConstants.DELEGATED_ACEPTED]: 'taskDelegated',
  [EventConstants.DELEGATED_REJECTED]: 'taskRejected',
};

/** The picture and tint of a delegation state as the user's role sees it. */
export function delegateLook(delegated: unknown, role: unknown): DelegateLook {
  if (delegated === EventConstants.DELEGATED_NO) return { picture: 'taskPending', tint: Colors.icoBackground };
  if (typeof delegated !== 'string' || !Object.prototype.hasOwnProperty.call(PICTURE, delegated))
    return { picture: 'taskPending', tint: RED };
  const tint =
    role === EventUserConstants.STATUS_CLIENT
      ? RED
      : role === EventUserConstants.STATUS_PROVIDER
        ? BLUE
        : Colors.icoColor;
  return { picture: PICTURE[delegated], tint };
}

/** The delegation state of the shown occurrence, fixed when the control is made. */
export function InfoDelegateIcon({ data }: { data: EventInfoData }) {
  const [look] = useState(() => delegateLook(data.event_delegated, data.eventUser_status));
  return (
    <Pressable role="button" aria-label={look.picture} style={styles.area} testID="info-delegate-icon">
      <Image source={{ uri: Images[look.picture] }} style={[styles.picture, { tintColor: look.tint }]} />
    </Pressable>
  );
}

const side = Metrics.images.medium * 0.8;

const styles = StyleSheet.create({
  area: { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
  picture: { width: side, height: side },
});
