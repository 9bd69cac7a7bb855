import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { Metrics, type ImageSizeName } from '../../core/themes/Metrics';

export type PhotoImageProps = {
  url: string | null | undefined;
  style?: StyleProp<ImageStyle>;
} & Partial<Record<ImageSizeName, boolean>>;

const ORDER: ImageSizeName[] = ['small', 'medium', 'large', 'xl', 'logo', 'logoExtra'];

export function PhotoImage({ url, style, ...flags }: PhotoImageProps) {
  const [failed, setFailed] = useState(false);
  if (!url || url === 'null' || failed) return null;
  const size = ORDER.find((name) => flags[name]) ?? 'medium';
  const side = Metrics.images[size];
  return (
    <Image
      source={{ uri: url }}
      style={[{ width: side, height: side }, style]}
      onError={() => setFailed(true)}
      testID="photo-image"
    />
  );
}
