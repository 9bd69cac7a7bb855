import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FontAwesome } from '../../platform/Icons';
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
  const turn = useRef(new Animated.Value(0)).current;
  // Every spinner turns with one clock: one that takes another's place (the
  // page's first spinner, then the sign-in screen's) goes on at the same angle.
  const from = useRef(((Date.now() % TURN_MS) / TURN_MS) * 360).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${from + 360}deg`] });
  const spinner = (
    <Animated.View style={{ transform: [{ rotate }] }} role="progressbar" aria-busy testID="loading-spinner">
      <FontAwesome name="circle-o-notch" size={size} color={Colors.secondary} />
    </Animated.View>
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
