// Writes src/platform/SpinnerOutline.ts: the loading spinner's glyph of the
// icon font as an outline, which a page draws as its own shape in the first
// frame, with no font to decode and lay out before it.
// Run again after changing the spinner's glyph:
//   node scripts/spinner-outline.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as prettier from 'prettier';
import { Blob, Face, Font } from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const pkg = '@react-native-vector-icons/fontawesome';

/** The notched circle of the icon font: its box and its outline, in the font's units. */
export function spinnerOutline() {
  const map = JSON.parse(readFileSync(require.resolve(`${pkg}/glyphmaps/FontAwesome.json`), 'utf8'));
  const font = new Font(new Face(new Blob(readFileSync(require.resolve(`${pkg}/fonts/FontAwesome.ttf`)))));
  const glyph = font.nominalGlyph(map['circle-o-notch']);
  const { ascender, descender } = font.hExtents();
  // The glyph's box as a line of its text lays it out: its advance wide, from
  // the font's ascender to its descender high, y running down from the top.
  const d = font
    .glyphToJson(glyph)
    .map(({ type, values }) => type + values.map((v, i) => (i % 2 === 0 ? v : ascender - v)).join(','))
    .join('');
  return { width: font.glyphHAdvance(glyph), height: ascender - descender, d };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { width, height, d } = spinnerOutline();
  const file = new URL('../src/platform/SpinnerOutline.ts', import.meta.url);
  const text = `// Written by scripts/spinner-outline.mjs; do not edit.
/** The loading spinner's glyph of the icon font, as an outline in its box of the font's units. */
export const SpinnerOutline = { width: ${width}, height: ${height}, d: '${d}' } as const;
`;
  const options = { ...(await prettier.resolveConfig(file)), filepath: file.pathname };
  writeFileSync(file, await prettier.format(text, options));
}
