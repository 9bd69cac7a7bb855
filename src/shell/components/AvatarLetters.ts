// Initials and tile colour of a person without a photo.
type Rgb = readonly [number, number, number];

// Entry 0 for A (and the digit 0) up to entry 25 for Z.
export const AVATAR_PALETTE: readonly Rgb[] = Object.freeze([
  [232, 93, 117],
  [91, 140, 200],
  [76, 175, 125],
  [241, 148, 72],
  [149, 102, 196],
  [38, 166, 178],
  [214, 92, 62],
  [96, 125, 139],
  [189, 144, 79],
  [77, 121, 147],
  [121, 85, 72],
  [0, 137, 123],
  [194, 24, 91],
  [57, 73, 171],
  [104, 159, 56],
  [230, 81, 0],
  [94, 53, 177],
  [0, 151, 167],
  [216, 67, 21],
  [69, 90, 100],
  [173, 20, 87],
  [2, 119, 189],
  [85, 139, 47],
  [109, 76, 65],
  [123, 31, 162],
  [0, 121, 107],
] as const);

const BLACK: Rgb = [0, 0, 0];

export function getLetters(text?: string | null): string {
  const trimmed = (text && text.length > 0 ? text : 'XX').trim();
  const words = trimmed.split(' ').filter((w) => w.length > 0);
  // Characters, not code units: a name may begin with a sign outside the basic plane.
  const first = (s: string) => Array.from(s)[0] ?? '';
  let letters: string;
  if (words.length === 2) letters = first(words[0]) + first(words[1]);
  else if (words.length >= 3) letters = first(words[0]) + first(words[2]);
  else letters = Array.from(trimmed).slice(0, 2).join('');
  return (letters.length > 0 ? letters : 'XX').toUpperCase();
}

export function letterColor(letters: string): Rgb {
  const c = letters.charAt(0);
  if (c >= 'A' && c <= 'Z') return AVATAR_PALETTE[c.charCodeAt(0) - 65];
  if (c >= '0' && c <= '9') return AVATAR_PALETTE[c.charCodeAt(0) - 48];
  return BLACK;
}

export function getStyleLetter(letters: string): { backgroundColor: string; color: string } {
  const [r, g, b] = letterColor(letters);
  return { backgroundColor: `rgb(${r}, ${g}, ${b})`, color: '#ffffff' };
}

export const AvatarLetters = { getLetters, getStyleLetter };
