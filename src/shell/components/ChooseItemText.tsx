import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { Checkbox } from './Checkbox';

export interface OptionItem {
  id: unknown;
  text?: string;
  /** A picture drawn before the text. */
  icon?: string;
  [field: string]: unknown;
}

export interface ChooseItemProps<T extends OptionItem = OptionItem> {
  item: T;
  data?: unknown;
  selected: boolean;
}

/** The default option row: a check box, the option's picture if it has one, and its text. */
export function ChooseItemText({ item, selected }: ChooseItemProps) {
  return (
    <View style={styles.row}>
      <Checkbox selected={selected} />
      {item.icon ? <Image source={{ uri: item.icon }} style={styles.icon} testID="option-icon" /> : null}
      <Text style={styles.text}>{item.text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.button.height,
    paddingLeft: Metrics.smallMargin,
  },
  icon: { width: Metrics.icons.small, height: Metrics.icons.small, marginRight: Metrics.smallMargin },
  text: { flex: 1, fontSize: Fonts.size.regular, color: Colors.textSecondary, paddingRight: Metrics.baseMargin },
});
