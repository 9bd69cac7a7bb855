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
  style.textContent = FACES.map(
    ([family, url]) =>
      `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-weight:normal;font-style:normal;font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
}

declareFaces();

export { FontAwesome, Ionicons };
