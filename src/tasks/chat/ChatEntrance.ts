import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Metrics } from '../../core/themes/Metrics';

export type ChatEntranceKind = 'fadeInLeft' | 'fadeInRight' | 'bounceIn';

const DURATION_MS = 600;
const SLIDE = Metrics.screenWidth / 4;

/** Whether rows animate as they enter; tests and screenshots turn it off. */
export const ChatEntrance = { enabled: true };

/** The style of a row that enters once with `kind`, or none when entrances are off. */
export function useChatEntrance(kind: ChatEntranceKind) {
  const animate = useRef(ChatEntrance.enabled).current;
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: kind === 'bounceIn' ? Easing.elastic(1.2) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animate, kind, progress]);
  if (!animate) return null;
  if (kind === 'bounceIn') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
    };
  }
  const from = kind === 'fadeInLeft' ? -SLIDE : SLIDE;
  return {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  };
}
