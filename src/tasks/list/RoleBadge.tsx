/*
 * Shows how a task is delegated and which part the user has in it, as a coloured box with a
 * letter. roleLook decides fill, letter and letter colour without touching styles; lookStyles
 * turns that look into style arrays and keeps them in a map shared by the badges. The caller's own
 * style is added after the map, so it never gets into the shared entries.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { Colors } from '../../core/themes/Themes';
import { BoxedText } from '../../platform/BoxedText';
import { BadgeStyles as styles } from './BadgeStyles';

export interface RoleBadgeProps {
  delegated?: string | null;
  role?: string | null;
  styleContent?: StyleProp<ViewStyle>;
  /** Taken and ignored: the badge has no press action. */
  onPress?: unknown;
}

/**
 * A null fill or letterColor leaves the base box or text style as it is, and a null letter draws
 * an empty box.
 */
export type RoleLook = { fill: string | null; letter: string | null; letterColor: string | null };

const LETTER: Record<string, string> = {
  [EventConstants.DELEGATED_WAITING]: 'p',
  [EventConstants.DELEGATED_ACEPTED]: 'd',
  [EventConstants.DELEGATED_REJECTED]: 'r',
};

/** The box and letter of a delegation state and the user's role in it. */
export function roleLook(delegated: string | null | undefined, role: string | null | undefined): RoleLook {
  // Null and undefined are replaced by the same values the badge has as defaults, so direct
  // callers get the same look.
  const d = String(delegated ?? '3');
  const r = String(role ?? '1');
  // Without delegation there is no letter; only the client's box is filled.
  if (d === EventConstants.DELEGATED_NO) {
    return { fill: r === EventUserConstants.STATUS_CLIENT ? Colors.bronce : null, letter: null, letterColor: null };
  }
  // A state missing from the table is drawn as 'd', the same letter as an accepted one.
  const letter = Object.prototype.hasOwnProperty.call(LETTER, d) ? LETTER[d] : 'd';
  if (r === EventUserConstants.STATUS_PROVIDER) return { fill: Colors.bronce, letter, letterColor: 'white' };
  if (r === EventUserConstants.STATUS_CLIENT) return { fill: Colors.secondary, letter, letterColor: 'white' };
  // Any other role keeps the plain box and gets only a coloured letter.
  return { fill: null, letter, letterColor: Colors.prusia };
}

export function RoleBadge({ delegated = '3', role = '1', styleContent }: RoleBadgeProps) {
  const look = roleLook(delegated, role);
  const drawn = lookStyles(look);
  return (
    <BoxedText box={styleContent ? [drawn.box, styleContent] : drawn.box} style={drawn.text} testID="role-badge">
      {look.letter ?? ''}
    </BoxedText>
  );
}

// Kept per look: there are a handful.
const looks = new Map<string, { box: StyleProp<ViewStyle>; text: StyleProp<TextStyle> }>();
function lookStyles(look: RoleLook) {
  // The letter is left out because it is content, not style: a provider's 'p' and 'd' badges share
  // one entry, keyed by the bronze fill and white.
  const key = `${look.fill} ${look.letterColor}`;
  let drawn = looks.get(key);
  if (!drawn) {
    drawn = {
      box: [styles.box, look.fill ? { backgroundColor: look.fill, borderColor: look.fill } : null],
      text: [styles.boxText, look.letterColor ? { color: look.letterColor } : null],
    };
    looks.set(key, drawn);
  }
  return drawn;
}
