import tinycolor from 'tinycolor2';
import { RmConst } from '../../core/constants/RmConst';
import { Colors } from '../../core/themes/Colors';

export interface LabelDisplayColors {
  color: string;
  backgroundColor?: string;
}

export interface LabelColorSource {
  color?: unknown;
  bColor?: unknown;
}

const HEX = /^#[0-9a-fA-F]{6}$/;

// Labels carry "#RRGGBB"; any other colour text that reads as a colour is
// written in that form, and one that does not counts as no colour.
function readColor(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (HEX.test(value)) return value;
  const parsed = tinycolor(value);
  return parsed.isValid() ? parsed.toHexString() : null;
}

/** A label's display colours, under the key of an unseen mark. */
export function LabelColors(label: LabelColorSource | null | undefined): Record<string, LabelDisplayColors> {
  const color = readColor(label?.color) ?? Colors.textSecondary;
  const backgroundColor = readColor(label?.bColor);
  return { [RmConst.SEEN_NO]: backgroundColor === null ? { color } : { color, backgroundColor } };
}
