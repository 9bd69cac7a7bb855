/*
 * Draws a pressable cross for taking a row out of a list; what a press removes is up to the
 * caller.
 */
import { Image, Pressable, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { Colors } from '../../core/themes/Colors';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';

export interface RemoveButtonProps {
  /**
   * Read out by screen readers; the button shows an image and no text, so this is its only name.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Applied after the built-in style, so it can override the size or margin.
   */
  style?: StyleProp<ViewStyle>;
  styleIcon?: StyleProp<ImageStyle>;
}

/** The small cross at the head of a list control's row. */
export function RemoveButton({ label, onPress, testID, style, styleIcon }: RemoveButtonProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.remove, style]} testID={testID}>
      <Image source={{ uri: Images.close }} style={[styles.icon, styleIcon]} />
    </Pressable>
  );
}

/**
 * The shared button look is spread first, so the values after it win.
 */
const styles = StyleSheet.create({
  remove: {
    ...ApplicationStyles.btn.sencondaryOutLine,
    width: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  icon: { width: Metrics.icons.tiny, height: Metrics.icons.tiny, tintColor: Colors.prusiaLightLight },
});
