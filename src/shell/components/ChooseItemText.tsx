import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { Checkbox } from './Checkbox';

export interface OptionItem {
  id: unknown;
  text?: string;
  [field: string]: unknown;
}

export interface ChooseItemProps<T extends OptionItem = OptionItem> {
  item: T;
  data?: unknown;
  selected: boolean;
}

/** The default option row: a check box and the option's text. */
export function ChooseItemText({ item, selected }: ChooseItemProps) {
  return (
    <View style={styles.row}>
      <Checkbox selected={selected} />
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
  text: { flex: 1, fontSize: Fonts.size.regular, color: Colors.textSecondary, paddingRight: Metrics.baseMargin },
});
