import { createElement } from 'react';
import type { SpinnerGlyphProps } from './SpinnerGlyph';
import { SpinnerOutline } from './SpinnerOutline';

export type { SpinnerGlyphProps } from './SpinnerGlyph';

// On a page the glyph is drawn as the page's own shape, in the box a line of
// its text takes: no font to decode and lay out before the spinner shows, and
// the same outline as the page's first spinner, which this one takes over.
const { width, height, d } = SpinnerOutline;
const VIEW_BOX = `0 0 ${width} ${height}`;

export function SpinnerGlyph({ size, color }: SpinnerGlyphProps) {
  return createElement(
    'svg',
    {
      viewBox: VIEW_BOX,
      width: (size * width) / height,
      height: size,
      fill: color,
      'aria-hidden': true,
      style: { display: 'block' },
    },
    createElement('path', { d }),
  );
}
