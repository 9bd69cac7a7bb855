// Writes src/platform/FirstGlyphs.web.ts: the icon glyphs the first screen
// draws (the loading spinner's), cut from the icon font into a font small
// enough to travel inside the bundle, so the first screen waits for no font.
// Run again after changing what the first screen draws:
//   node scripts/first-glyphs.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const FIRST = [{ family: 'FontAwesome', glyphs: ['circle-o-notch'] }];

const faces = [];
for (const { family, glyphs } of FIRST) {
  const pkg = `@react-native-vector-icons/${family.toLowerCase()}`;
  const map = JSON.parse(readFileSync(require.resolve(`${pkg}/glyphmaps/${family}.json`), 'utf8'));
  const codes = glyphs.map((g) => map[g]);
  const font = readFileSync(require.resolve(`${pkg}/fonts/${family}.ttf`));
  const cut = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
  const range = codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(',');
  faces.push(`  { family: '${family}', range: '${range}', ttf: '${cut.toString('base64')}' },`);
}

const file = new URL('../src/platform/FirstGlyphs.web.ts', import.meta.url);
const text = `// Written by scripts/first-glyphs.mjs; do not edit.
/** Icon glyphs of the first screen, as small fonts carried by the bundle itself. */
export const FirstGlyphs: ReadonlyArray<{ family: string; range: string; ttf: string }> = [
${faces.join('\n')}
];
`;
const options = { ...(await prettier.resolveConfig(file)), filepath: file.pathname };
writeFileSync(file, await prettier.format(text, options));
