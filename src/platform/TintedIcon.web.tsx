import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TintedIconProps } from './TintedIcon';

export type { TintedIconProps } from './TintedIcon';

// A page's tinted image is a box, a picture layer, a hidden copy and a filter,
// loaded and drawn again once the picture arrives. Lists draw these by the
// dozen, so here the shape is one box: the tint as its fill, masked by the
// picture, which gives the same pixels as the filter that floods the
// picture's opaque parts with the tint.
const mask = (uri: string, tint: string) => ({ maskImage: `url("${uri}")`, backgroundColor: tint }) as ViewStyle;

export function TintedIcon({ uri, tint, style, testID }: TintedIconProps) {
  return <View style={[styles.shape, style as ViewStyle, mask(uri, tint)]} testID={testID} />;
}

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
    // As an image's default "cover": centred, scaled to fill the box.
    ...({ maskPosition: 'center', maskRepeat: 'no-repeat', maskSize: 'cover' } as ViewStyle),
  },
});
