import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { Motion } from '../../platform/Motion';

const DURATION_MS = 1000;
// The "tada" beat: shrink and tilt, then swing larger left and right, then settle.
const SCALE = [1, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1];
const ROTATE = ['0deg', '-3deg', '-3deg', '3deg', '-3deg', '3deg', '-3deg', '3deg', '-3deg', '3deg', '0deg'];
const STEPS = SCALE.map((_, i) => i / (SCALE.length - 1));

/** Plays the "tada" beat over its child without end (still when motion is turned off). */
export function TadaLoop({ children }: { children: ReactNode }) {
  const beat = useRef(new Animated.Value(0)).current;
  const still = Motion.still();
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(beat, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [beat, still]);
  if (still) return <>{children}</>;
  const scale = beat.interpolate({ inputRange: STEPS, outputRange: SCALE });
  const rotate = beat.interpolate({ inputRange: STEPS, outputRange: ROTATE });
  return (
    <Animated.View style={{ transform: [{ scale }, { rotate }] }} testID="tada-loop">
      {children}
    </Animated.View>
  );
}
