/*
 * Draws one search result, its day and number above its text, on a background in the shade of its
 * label. The row knows nothing of the search: it reads the registry it is given and hands that
 * registry's day to goDay when pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RmConst } from '../../../core/constants/RmConst';
import { LabelCache } from '../../../core/labels/LabelCache';
import { Colors, Fonts, Metrics } from '../../../core/themes/Themes';
import type { Registry } from '../../Registry';

export interface RegistrySearchRowProps {
  data: Registry;
  goDay: (day: string) => void;
}

/** One result of the word search; a press opens its day. */
export function RegistrySearchRow({ data, goDay }: RegistrySearchRowProps) {
  // A registry without a label is looked up under the key 'null', the same id the label chooser
  // uses for it.
  const label = LabelCache.get(data.labelId ?? 'null');
  // Reviewed registries take the label's checked shade. When the shade is empty, no override is
  // added and the row keeps the snow background from its style.
  const shade = data.checked === RmConst.SEEN_YES ? label.bColorOpaqueChecked : label.bColorOpaque;
  return (
    <Pressable
      onPress={() => goDay(data.day)}
      style={[styles.row, shade ? { backgroundColor: shade } : null]}
      testID="registry-search-row"
    >
      <Text style={styles.where}>{`(${data.day}) ${data.numbering ?? ''}`}</Text>
      <View style={styles.block}>
        <Text style={styles.text}>{typeof data.registry === 'string' ? data.registry : ''}</Text>
      </View>
    </Pressable>
  );
}

export const RegistrySearchRowStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    backgroundColor: Colors.snow,
    paddingVertical: Metrics.smallMargin,
    paddingHorizontal: Metrics.baseMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.frost,
  },
  where: { fontSize: Fonts.size.small, fontWeight: 'bold', color: Colors.secondary },
  block: { width: Metrics.screenWidth - 85 },
  text: { fontSize: Fonts.size.regular, color: Colors.secondary },
});

const styles = RegistrySearchRowStyles;
