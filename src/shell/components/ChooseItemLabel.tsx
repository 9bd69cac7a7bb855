import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { Checkbox } from './Checkbox';
import { LabelMark } from './LabelMark';
import type { ChooseItemProps, OptionItem } from './ChooseItemText';

export interface LabelOptionItem extends OptionItem {
  name?: string;
  color?: string | null;
  bColorOpaque?: string | null;
}

/** A label option on its light shade; the default label has no shade and ordinary text. */
export function ChooseItemLabel({ item, selected }: ChooseItemProps<LabelOptionItem>) {
  return (
    <View style={[styles.row, item.bColorOpaque ? { backgroundColor: item.bColorOpaque } : null]}>
      <LabelMark id={item.id as string | number} />
      <Checkbox selected={selected} />
      <Text style={[styles.name, item.color ? { color: item.color } : null]}>{item.name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: Metrics.button.height },
  name: { flex: 1, fontSize: Fonts.size.regular, color: Colors.textSecondary, paddingRight: Metrics.baseMargin },
});
