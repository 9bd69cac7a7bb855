import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface SlidingViewProps {
  /** Along which the view is moved: right (x) or down (y). */
  axis: 'x' | 'y';
  /** How far it is moved, in points; a new value slides it there from where it is. */
  to: number;
  /** Where it comes from on its first draw; without it, it starts at `to`. */
  from?: number;
  durationMs: number;
  /** The curve of every slide, an easing function of the component API. */
  easing: (t: number) => number;
  /** A slide came to its end without another taking its place. */
  onRest?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box moved along one axis, sliding each time it is given a new place. */
export function SlidingView({ axis, to, from, durationMs, easing, onRest, style, testID, children }: SlidingViewProps) {
  const value = useRef(new Animated.Value(from ?? to)).current;
  const placed = useRef(from ?? to);
  const rest = useRef(onRest);
  rest.current = onRest;
  useEffect(() => {
    if (to === placed.current) return;
    placed.current = to;
    Animated.timing(value, { toValue: to, duration: durationMs, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) rest.current?.();
      },
    );
  }, [to, value, durationMs, easing]);
  const transform = axis === 'x' ? [{ translateX: value }] : [{ translateY: value }];
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
