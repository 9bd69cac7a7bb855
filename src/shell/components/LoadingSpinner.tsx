import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SpinnerGlyph } from '../../platform/SpinnerGlyph';
import { TurningView } from '../../platform/TurningView';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface LoadingSpinnerProps {
  size?: number;
  /** Centred on a translucent layer over the whole parent, dimming what lies under it. */
  float?: boolean;
}

const TURN_MS = 1000;

export function LoadingSpinner({ size = Metrics.icons.large, float = false }: LoadingSpinnerProps) {
  // Every spinner turns with one clock: one that takes another's place (the
  // page's first spinner, then the sign-in screen's) goes on at the same angle.
  const from = useRef(((Date.now() % TURN_MS) / TURN_MS) * 360).current;
  const spinner = (
    <TurningView fromDeg={from} turnMs={TURN_MS} role="progressbar" aria-busy testID="loading-spinner">
      <SpinnerGlyph size={size} color={Colors.secondary} />
    </TurningView>
  );
  if (!float) return spinner;
  return (
    <View style={styles.float} testID="loading-spinner-layer">
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});

addComponentExample('Loading Spinner', () => (
  <View style={{ flexDirection: 'row', alignItems: 'center', height: 80 }}>
    <View style={{ width: 80, alignItems: 'center' }}>
      <LoadingSpinner />
    </View>
    <View style={{ flex: 1, height: 80, justifyContent: 'center', backgroundColor: Colors.goldLight }}>
      <LoadingSpinner float size={Metrics.icons.medium} />
    </View>
  </View>
));
