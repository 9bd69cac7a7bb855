import { platformSelect } from '../../platform/PlatformSelect';
import { LoadScale, type ThemeScale } from './ThemeScale';

function scaled<T extends Record<string, number>>(factors: T, k: number): Readonly<T> {
  return Object.freeze(Object.fromEntries(Object.entries(factors).map(([name, f]) => [name, f * k])) as T);
}

export function metricsFor(scale: ThemeScale) {
  const k = scale.metricScale;
  return Object.freeze({
    ...scaled(
      {
        marginHorizontal: 10,
        marginVertical: 10,
        baseMargin: 10,
        smallMargin: 5,
        doubleBaseMargin: 20,
        section: 25,
        doubleSection: 50,
        horizontalLineHeight: 1,
        searchBarHeight: 30,
        buttonRadius: 4,
        headHeight: 60,
        headHeightMiddle: 40,
      },
      k,
    ),
    icons: scaled({ tiny: 15, small: 20, medium: 30, large: 45, xl: 50 }, k),
    images: scaled({ small: 20, medium: 40, large: 60, xl: 80, logo: 130, logoExtra: 200 }, k),
    button: scaled({ heightMin: 30, height: 45, security: 15 }, k),
    proportion: k,
    screenWidth: scale.screenWidth,
    screenHeight: scale.screenHeight,
    navBarHeight: platformSelect({ ios: 23, android: 0 }),
  });
}

export const Metrics = metricsFor(LoadScale);

export type ImageSizeName = keyof typeof Metrics.images;
