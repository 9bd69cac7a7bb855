/*
 * Draws a pressable follow-up status. The status is first reduced to a key of the constants'
 * tables, and that one key then gives the picture, the spoken label and the test id. Selection
 * affects only the frame, the tint and aria-selected.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import { Colors } from '../../core/themes/Themes';
import { PressArea } from '../../platform/PressArea';
import { TintedIcon } from '../../platform/TintedIcon';
import { BadgeStyles as styles } from './BadgeStyles';

export interface FollowUpButtonProps {
  status?: string | null;
  selected?: boolean;
  onPress?: () => void;
  styleContent?: StyleProp<ViewStyle>;
}

/**
 * Checks own keys only, since a plain lookup would also find inherited names such as 'toString'.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The picture of a follow-up status: outlined in the primary colour, filled when selected. */
export function FollowUpButton({ status = '1', selected = false, onPress, styleContent }: FollowUpButtonProps) {
  // A status missing from the table falls back to '1'. Null slips past the parameter default,
  // becomes the text 'null' and is looked up like any other.
  const key = own(FollowUpConstants.STATUS_ICON_SRC, String(status)) ? String(status) : '1';
  return (
    <PressArea
      role="button"
      aria-label={FollowUpConstants.STATUS_ICON_KEY[key]}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.iconButton, selected ? styles.primaryFilled : styles.primaryOutline, styleContent]}
      testID="follow-up-button"
    >
      <TintedIcon
        uri={FollowUpConstants.STATUS_ICON_SRC[key]}
        tint={selected ? 'white' : Colors.bronce}
        style={styles.icon}
        testID={'follow-up-' + FollowUpConstants.STATUS_ICON_KEY[key]}
      />
    </PressArea>
  );
}
