import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import fontAwesomeTtf from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsTtf from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

// A phone links the icon fonts into the app; a page has to declare them. The
// files ship with the bundle, so nothing is fetched from outside.
const FACES: ReadonlyArray<readonly [string, string]> = [
  ['FontAwesome', fontAwesomeTtf],
  ['Ionicons', ioniconsTtf],
];

function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-icon-fonts')) return;
  const style = document.createElement('style');
  style.id = 'velmora-icon-fonts';
  const face = (family: string, src: string) =>
    `@font-face{font-family:'${family}';src:url('${src}') format('truetype');font-weight:normal;font-style:normal;font-display:block;}`;
  style.textContent = FACES.map(([family, url]) => face(family, url)).join('\n');
  document.head.appendChild(style);
}

declareFaces();

/**
 * Fetches the whole icon fonts once the first screen is up, so that a later
 * screen (or one opened offline) draws its icons at once.
 */
export function prefetchIconFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // A glyph of each face that the page has not drawn yet, so that the face is fetched.
  for (const family of ['FontAwesome', 'Ionicons'])
    void document.fonts.load(`16px ${family}`, '\uf0c9').catch(() => undefined);
}

export { FontAwesome, Ionicons };
