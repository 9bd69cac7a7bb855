import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface TintedIconProps {
  /** The picture; only its shape shows. */
  uri: string;
  /** The one colour the shape is drawn in. */
  tint: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture drawn as a shape of one colour, as an image's tint draws it. */
export function TintedIcon({ uri, tint, style, testID }: TintedIconProps) {
  return <Image source={{ uri }} style={[style, { tintColor: tint }]} testID={testID} />;
}
