import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LabelCache } from '../../core/labels/LabelCache';
import { LabelShades } from '../../core/labels/LabelShades';
import { Metrics } from '../../core/themes/Metrics';
import { PressArea } from '../../platform/PressArea';
import { StaticView } from '../../platform/StaticView';
import { addComponentExample } from './ExamplesRegistry';

export interface LabelMarkProps {
  id?: string | number | null;
  checked?: boolean;
  onPress?: () => void;
  /** Widens the touch area by half a margin to the right, above and below. */
  moreArea?: boolean;
}

const noop = () => undefined;
const m = Metrics.marginHorizontal;

export function LabelMark({ id, checked = false, onPress = noop, moreArea = false }: LabelMarkProps) {
  const { bColor } = LabelCache.get(id ?? 'null');
  // The wider area is padding taken back by negative margins, so the row's layout stays.
  return (
    <PressArea onPress={onPress} style={[styles.area, moreArea && styles.moreArea]} testID="label-mark">
      <StaticView style={barStyle(bColor, checked)} testID="label-mark-bar" />
    </PressArea>
  );
}

// Kept per colour: the day's rows share the user's few labels.
const bars = new Map<string, StyleProp<ViewStyle>>();
function barStyle(colour: string, checked: boolean): StyleProp<ViewStyle> {
  const key = `${checked ? 1 : 0}${colour}`;
  let style = bars.get(key);
  if (!style) {
    style = [styles.bar, { backgroundColor: colour }, checked && styles.checked];
    bars.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', justifyContent: 'center' },
  moreArea: { paddingRight: m / 2, paddingVertical: m / 2, marginRight: -m / 2, marginVertical: -m / 2 },
  bar: { width: 1.5 * m, minHeight: '80%', borderTopRightRadius: m / 2, borderBottomRightRadius: m / 2 },
  checked: { opacity: 0.5 },
});

addComponentExample('Label Mark', () => {
  const red = LabelShades.in({ id: 'sample-red', name: 'Rojo', bColor: '#FF0000' });
  return (
    <View style={{ flexDirection: 'row', height: 40, gap: 12 }}>
      <LabelMark />
      <LabelMark id={red.id} />
      <LabelMark id={red.id} checked />
    </View>
  );
});
