/*
 * Draws one entry of the registry options menu and gives that entry's shape, an id to act on and a
 * name to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../core/themes/Themes';
import type { ChooseItemProps, OptionItem } from '../../../shell/components/ChooseItemText';

export interface RegistryOption extends OptionItem {
  id: string;
  name: string;
}

/** A plain row of the options menu: the entry's name alone. */
export function OptionChooseItem({ item }: ChooseItemProps<RegistryOption>) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{item.name}</Text>
    </View>
  );
}

export const OptionChooseItemStyles = StyleSheet.create({
  row: { minHeight: Metrics.button.height, justifyContent: 'center', paddingHorizontal: Metrics.doubleBaseMargin },
  text: { fontSize: Fonts.size.regular, color: Colors.textSecondary },
});

/**
 * A second name for the exported sheet, so the component above and outside users share the same
 * style object.
 */
const styles = OptionChooseItemStyles;
