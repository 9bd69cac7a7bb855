import { FontAwesome } from './Icons';

export interface SpinnerGlyphProps {
  size: number;
  color: string;
}

/** The loading spinner's picture: the icon font's notched circle. */
export function SpinnerGlyph({ size, color }: SpinnerGlyphProps) {
  return <FontAwesome name="circle-o-notch" size={size} color={color} />;
}
