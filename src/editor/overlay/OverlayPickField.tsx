import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Metrics } from '../../core/themes/Metrics';
import { ControlStyles } from '../components/ControlStyles';
import { FormStyles } from './FormStyles';

export interface OverlayPickFieldProps {
  /** The label above the field; none draws the field alone. */
  title?: string;
  text: string;
  onPress: () => void;
  testID?: string;
  styleContainer?: StyleProp<ViewStyle>;
  styleField?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

/** A labelled button in the form kit's field box, showing the current choice; it opens a picker. */
export function OverlayPickField({
  title,
  text,
  onPress,
  testID,
  styleContainer,
  styleField,
  styleText,
}: OverlayPickFieldProps) {
  return (
    <View style={[FormStyles.section, styleContainer]}>
      {title ? <Text style={[FormStyles.textTitle, styles.title]}>{title}</Text> : null}
      <Pressable role="button" onPress={onPress} style={[ControlStyles.field, styleField]} testID={testID}>
        <Text style={[ControlStyles.fieldText, styleText]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: Metrics.smallMargin },
});
