/*
 * Holds the one style sheet that the chat, follow-up, priority, status and role badges draw from,
 * so that their frames, icons and lettered boxes share the same measures. Sizes and colours are
 * derived from the theme, so a theme change carries through to the badges.
 */
import { StyleSheet } from 'react-native';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../core/themes/Themes';

/**
 * Used for both the button frame and the picture, so a picture fills its button exactly.
 */
const side = Metrics.images.medium * 0.8;
const small = Metrics.images.small * 1.1;

/**
 * Where an entry spreads a theme button, the spread comes first so that the keys after it win; a
 * borderWidth of 0 placed before it could be overwritten by the theme's own.
 */
export const BadgeStyles = StyleSheet.create({
  iconButton: {
    width: side,
    height: side,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Metrics.smallMargin,
  },
  icon: { width: Metrics.icons.small, height: Metrics.icons.small },
  picture: { width: side, height: side },
  primaryOutline: { ...ApplicationStyles.btn.primaryOutLine },
  primaryFilled: {
    ...ApplicationStyles.btn.primary,
    borderWidth: Metrics.marginHorizontal / 5,
    borderColor: Colors.primary,
  },
  primaryBorderless: { ...ApplicationStyles.btn.primaryOutLine, borderWidth: 0 },
  secondaryBorderless: { ...ApplicationStyles.btn.sencondaryOutLine, borderWidth: 0 },
  box: {
    ...ApplicationStyles.btn.sencondaryOutLine,
    minWidth: small,
    height: small,
    paddingHorizontal: Metrics.smallMargin,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Metrics.smallMargin,
  },
  boxText: { fontSize: Fonts.size.small, color: Colors.prusiaLight, fontWeight: 'bold' },
});
