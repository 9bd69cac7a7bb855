import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface SvgPictureProps {
  /** The picture's address, for an image. */
  uri: string;
  /** The same picture's own markup (one of our assets), for a page to draw in place. */
  svg: string;
  /** When given, the one colour the shape is drawn in, as an image's tint draws it. */
  tint?: string;
  /** The box; the picture is contained in it, centred. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture of our own, contained in its box. */
export function SvgPicture({ uri, tint, style, testID }: SvgPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={tint === undefined ? style : [style, { tintColor: tint }]}
      resizeMode="contain"
      testID={testID}
    />
  );
}
