import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { StaticView } from './StaticView';
import type { TintedIconProps } from './TintedIcon';

export type { TintedIconProps } from './TintedIcon';

// A page's tinted image is a box, a picture layer, a hidden copy and a filter,
// loaded and drawn again once the picture arrives. Lists draw these by the
// dozen, so here the shape is one box: the tint as its fill, masked by the
// picture, which gives the same pixels as the filter that floods the
// picture's opaque parts with the tint. The picture and tint are a rule of
// the page's style sheet, made once for each pair: as an element's own style,
// each box would parse the picture's address again.
const masks = new Map<string, ViewStyle>();
function mask(key: string, uri: string, tint: string): ViewStyle {
  let rule = masks.get(key);
  if (!rule) {
    rule = StyleSheet.create({ shape: { maskImage: `url("${uri}")`, backgroundColor: tint } as ViewStyle }).shape;
    masks.set(key, rule);
  }
  return rule;
}

// Kept per box, picture and tint: a list draws the same few again and again.
const kept = new Map<unknown, Map<string, StyleProp<ViewStyle>>>();
function shapeStyle(style: unknown, uri: string, tint: string): StyleProp<ViewStyle> {
  const keep = typeof style === 'object' && style !== null && !Array.isArray(style);
  let byLook = keep ? kept.get(style) : undefined;
  const key = `${tint} ${uri}`;
  let drawn = byLook?.get(key);
  if (!drawn) {
    drawn = [styles.shape, style as ViewStyle, mask(key, uri, tint)];
    if (keep) {
      if (!byLook) kept.set(style, (byLook = new Map()));
      byLook.set(key, drawn);
    }
  }
  return drawn;
}

export function TintedIcon({ uri, tint, style, testID }: TintedIconProps) {
  return <StaticView style={shapeStyle(style, uri, tint)} testID={testID} />;
}

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
    // As an image's default "cover": centred, scaled to fill the box.
    ...({ maskPosition: 'center', maskRepeat: 'no-repeat', maskSize: 'cover' } as ViewStyle),
  },
});
