import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface ProgressBarProps {
  /** A percentage, shown as it is given. */
  value?: number;
  showPercent?: boolean;
}

export function ProgressBar({ value = 100, showPercent = true }: ProgressBarProps) {
  return (
    <View style={styles.row} testID="progress-bar">
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${value}%` }]} testID="progress-fill" />
      </View>
      {showPercent ? (
        <Text style={styles.percent} numberOfLines={1}>
          {`${value} %`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: Metrics.baseMargin * 1.2,
    borderWidth: 1,
    borderColor: Colors.prusiaLightLight,
    borderRadius: Metrics.smallMargin,
    overflow: 'hidden',
    backgroundColor: Colors.silver,
  },
  fill: { height: '100%', backgroundColor: Colors.secondary },
  percent: {
    maxWidth: 8 * Metrics.marginHorizontal,
    marginLeft: Metrics.smallMargin,
    fontWeight: 'bold',
    fontSize: Fonts.size.medium,
    color: Colors.textPrimary,
  },
});

addComponentExample('Progress Bar', () => (
  <View style={{ gap: 8, padding: 8 }}>
    <ProgressBar value={40} />
    <ProgressBar value={75} showPercent={false} />
  </View>
));
