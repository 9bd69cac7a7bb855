import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export interface WizardProgressProps {
  /** Index of the current step. */
  step?: number;
  /** One title per step, in order. */
  titles?: readonly string[];
  /** Called with a point's index when it is pressed. */
  changeStep?: (index: number) => void;
  /** false makes the points inert (the creation wizards). */
  editable?: boolean;
}

const noop = () => undefined;
const LINE = 5;

/** The width of the progress line, as a share of the row in percent. */
export function progressPercent(step: number, count: number): number {
  if (count < 2) return 0;
  return Math.max(0, Math.min(100, (step * 100) / (count - 1)));
}

/** The numbered step points with their progress line and the current step's title. */
export function WizardProgress({ step = 0, titles = [], changeStep = noop, editable = true }: WizardProgressProps) {
  const size = Metrics.icons.large;
  return (
    <View style={styles.container} testID="wizard-progress">
      <View style={[styles.row, { height: size }]}>
        <View style={[styles.line, styles.base, { top: (size - LINE) / 2 }]} />
        <View
          style={[
            styles.line,
            styles.done,
            { top: (size - LINE) / 2, width: `${progressPercent(step, titles.length)}%` },
          ]}
          testID="wizard-progress-line"
        />
        <View style={styles.points}>
          {titles.map((title, index) => {
            const reached = index <= step;
            return (
              <Pressable
                key={index}
                role="button"
                aria-label={title}
                aria-current={index === step ? 'step' : undefined}
                disabled={!editable}
                onPress={editable ? () => changeStep(index) : undefined}
                style={[
                  styles.point,
                  { width: size, height: size, borderRadius: size / 2 },
                  reached ? styles.pointReached : styles.pointAhead,
                ]}
                testID={`wizard-point-${index}`}
              >
                <Text style={reached ? styles.numberReached : styles.numberAhead}>{index + 1}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Text style={styles.title} testID="wizard-title">
        {titles[step] ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: Metrics.marginHorizontal, marginVertical: Metrics.smallMargin },
  row: { justifyContent: 'center' },
  line: { position: 'absolute', left: 0, height: LINE },
  base: { right: 0, backgroundColor: Colors.clabelDefault },
  done: { backgroundColor: Colors.primary },
  points: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  point: { alignItems: 'center', justifyContent: 'center' },
  pointReached: { backgroundColor: Colors.primary },
  pointAhead: { backgroundColor: Colors.blabelDefault },
  numberReached: { color: Colors.snow, fontSize: Fonts.size.regular, fontWeight: 'bold' },
  numberAhead: { color: Colors.textSecondary, fontSize: Fonts.size.regular, fontWeight: 'bold' },
  title: { ...Fonts.style.h5, color: Colors.textPrimary, textAlign: 'center', marginTop: Metrics.smallMargin },
});
