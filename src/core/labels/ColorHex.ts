import tinycolor from 'tinycolor2';

// Both answer "#" and six hexadecimal digits.
export const ColorHex = {
  /** The colour lightened by `amount` steps (of 100) of its lightness. */
  decreaseHex(color: string, amount: number): string {
    return tinycolor(color).lighten(amount).toHexString();
  },
  /** Black or white, whichever reads better on the given background. */
  invertHex(color: string): string {
    return tinycolor.mostReadable(color, ['#000000', '#ffffff']).toHexString();
  },
};
