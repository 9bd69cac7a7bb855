import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export interface ThemeScale {
  fontScale: number;
  metricScale: number;
  screenWidth: number;
  screenHeight: number;
}

// Fonts and metrics scale by different divisors of the shorter window side.
export function scaleFor({ width, height }: WindowSize): ThemeScale {
  const shorter = Math.min(width, height);
  return {
    fontScale: shorter / 400,
    metricScale: shorter / 450,
    screenWidth: shorter,
    screenHeight: Math.max(width, height),
  };
}

// Read once, when the themes first load: a later rotation does not rescale.
export const LoadScale: ThemeScale = scaleFor(Dimensions.get('window'));
