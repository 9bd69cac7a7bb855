import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export interface TurningViewProps {
  /** The angle it starts at, in degrees. */
  fromDeg: number;
  /** One whole turn, at an even pace, over and over. */
  turnMs: number;
  role?: 'progressbar';
  'aria-busy'?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A box that turns on itself for as long as it is drawn. */
export function TurningView({ fromDeg, turnMs, children, ...rest }: TurningViewProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: [`${fromDeg}deg`, `${fromDeg + 360}deg`] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} {...rest}>
      {children}
    </Animated.View>
  );
}
