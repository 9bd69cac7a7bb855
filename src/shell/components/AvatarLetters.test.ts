import { describe, expect, it } from 'vitest';
import { AVATAR_PALETTE, getLetters, getStyleLetter } from './AvatarLetters';

const rgb = (i: number) => `rgb(${AVATAR_PALETTE[i].join(', ')})`;

describe('avatar initials', () => {
  it.each([
    ['one word', 'Ana', 'AN'],
    ['two words', 'Ana López', 'AL'],
    ['three words, first and third', 'Juan Carlos Pérez', 'JP'],
    ['four words', 'María del Mar Soto', 'MM'],
    ['blanks around and between', '  ana   lópez ', 'AL'],
    ['only blanks', '   ', 'XX'],
    ['nothing', '', 'XX'],
    ['no text at all', undefined, 'XX'],
    ['a single character', 'z', 'Z'],
    ['an accented first letter', 'ángel ruiz', 'ÁR'],
    ['a sign outside the basic plane, kept whole', '😀 Feliz', '😀F'],
  ])('%s', (_name, text, letters) => {
    expect(getLetters(text)).toBe(letters);
  });

  it.each([
    ['A, the first entry', 'AL', rgb(0)],
    ['Z, the last entry', 'ZA', rgb(25)],
    ['X', 'XX', rgb(23)],
    ['the digit 7, as H', '7D', rgb(7)],
    ['H', 'HO', rgb(7)],
    ['an accented letter, black', 'ÁR', 'rgb(0, 0, 0)'],
    ['Ñ, black', 'ÑA', 'rgb(0, 0, 0)'],
    ['a sign, black', '#A', 'rgb(0, 0, 0)'],
  ])('colours the tile of %s', (_name, letters, backgroundColor) => {
    expect(getStyleLetter(letters)).toEqual({ backgroundColor, color: '#ffffff' });
  });

  it('has a colour of three channels for every letter', () => {
    expect(AVATAR_PALETTE.length).toBeGreaterThanOrEqual(26);
    for (const entry of AVATAR_PALETTE) {
      expect(entry).toHaveLength(3);
      for (const c of entry) expect(Number.isInteger(c) && c >= 0 && c <= 255).toBe(true);
    }
  });
});
