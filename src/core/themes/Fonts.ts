import type { TextStyle } from 'react-native';
import { fontFamily } from '../../platform/FontFamily';
import { LoadScale, type ThemeScale } from './ThemeScale';

const FACTORS = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  large: 25,
  input: 18,
  regular: 17,
  medium: 14,
  small: 12,
  tiny: 8.5,
} as const;

export type FontSizeName = keyof typeof FACTORS;

export function fontsFor(scale: Pick<ThemeScale, 'fontScale'>) {
  const type = Object.freeze({
    base: fontFamily('Avenir-Book'),
    bold: fontFamily('Avenir-Black'),
    emphasis: fontFamily('HelveticaNeue-Italic'),
  });
  const size = Object.freeze(
    Object.fromEntries(Object.entries(FACTORS).map(([k, f]) => [k, f * scale.fontScale])) as Record<
      FontSizeName,
      number
    >,
  );
  const style = Object.freeze({
    h1: { fontFamily: type.base, fontSize: size.h1 },
    h2: { fontWeight: 'bold', fontSize: size.h2 },
    h3: { fontFamily: type.emphasis, fontSize: size.h3 },
    h4: { fontFamily: type.base, fontSize: size.h4 },
    h5: { fontFamily: type.base, fontSize: size.h5 },
    h6: { fontFamily: type.emphasis, fontSize: size.h6 },
    normal: { fontFamily: type.base, fontSize: size.regular },
    description: { fontFamily: type.base, fontSize: size.medium },
  } satisfies Record<string, TextStyle>);
  return Object.freeze({ type, size, style });
}

export const Fonts = fontsFor(LoadScale);
