import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StaticText, StaticView } from '../../platform/StaticView';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface ProgressBarProps {
  /** A percentage, shown as it is given. */
  value?: number;
  showPercent?: boolean;
  /** Takes the rest of its line. */
  grows?: boolean;
}

export function ProgressBar({ value = 100, showPercent = true, grows = false }: ProgressBarProps) {
  return (
    <StaticView style={grows ? growingRow : styles.row} testID="progress-bar">
      <StaticView style={styles.track}>
        <StaticView style={fillStyle(value)} testID="progress-fill" />
      </StaticView>
      {showPercent ? (
        <StaticText style={styles.percent} numberOfLines={1}>
          {`${value} %`}
        </StaticText>
      ) : null}
    </StaticView>
  );
}

// One style per whole percentage, kept: a list draws the same few again and again.
const fills = new Map<number, StyleProp<ViewStyle>>();
function fillStyle(value: number): StyleProp<ViewStyle> {
  const whole = Number.isInteger(value) && value >= 0 && value <= 100;
  let style = whole ? fills.get(value) : undefined;
  if (!style) {
    style = [styles.fill, { width: `${value}%` }];
    if (whole) fills.set(value, style);
  }
  return style;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grows: { flex: 1 },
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

const growingRow = [styles.row, styles.grows];

addComponentExample('Progress Bar', () => (
  <View style={{ gap: 8, padding: 8 }}>
    <ProgressBar value={40} />
    <ProgressBar value={75} showPercent={false} />
  </View>
));
