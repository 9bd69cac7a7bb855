import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../../platform/Icons';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface LoadMoreRowProps {
  text?: string;
}

/** Has no press handling of its own: callers wrap it in a touchable. */
export function LoadMoreRow({ text = '' }: LoadMoreRowProps) {
  return (
    <View style={styles.row} testID="load-more-row">
      <View style={styles.bubble}>
        <FontAwesome name="plus" size={Metrics.icons.tiny} color={Colors.clabelDefault} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const bubble = Metrics.marginHorizontal * 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  bubble: {
    width: bubble,
    height: bubble,
    borderRadius: bubble / 2,
    backgroundColor: Colors.blabelDefault,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Metrics.marginHorizontal,
  },
  text: { flex: 1, fontSize: Fonts.size.medium, color: Colors.textSecondary },
});

addComponentExample('Load More Row', () => <LoadMoreRow text="Presiona para ver mas resultados" />);
