import { LabelCache } from './LabelCache';
import { LabelPalette } from './LabelPalette';
import { ColorHex } from './ColorHex';
import type { Label, ServerLabel } from './Label';

const PALETTE_TEXT = '#5f889f';

export const LabelShades = {
  /**
   * Derives the display shades of a label and keeps it in the label cache.
   * The shades go into a copy: labels restored from storage may be frozen,
   * and the caller's record stays as it came.
   */
  in(label: ServerLabel): Label {
    const i = LabelPalette.COLORS.indexOf(label.bColor);
    const bColorOpaque = i >= 0 ? LabelPalette.COLORS_OPAQUE[i] : ColorHex.decreaseHex(label.bColor, 15);
    const color = i >= 0 ? PALETTE_TEXT : ColorHex.invertHex(bColorOpaque);
    const derived: Label = {
      ...label,
      bColorOpaque,
      color,
      bColorOpaqueChecked: ColorHex.decreaseHex(bColorOpaque, 4),
    };
    LabelCache.set(derived);
    return derived;
  },
};
