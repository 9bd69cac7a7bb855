/*
 * Styles for the contact card: the avatar at the left, the body in the remaining width. flex: 1
 * keeps long names inside the card, and flex-start holds the avatar at the top when the text or
 * buttons make the body taller.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export const ContactItemStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.cardBackground,
    borderRadius: Metrics.baseMargin,
    padding: Metrics.baseMargin,
    marginHorizontal: Metrics.marginHorizontal,
    marginTop: Metrics.baseMargin,
  },
  body: { flex: 1, marginLeft: Metrics.baseMargin },
  name: { fontWeight: 'bold', fontSize: Fonts.size.regular, color: Colors.textPrimary },
  email: { fontSize: Fonts.size.medium, color: Colors.textSecondary },
});
