/*
 * Lays out the contacts screen with the shared theme's colours, margins and font sizes; root and
 * list take the free height, and empty centres its text in the same space.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export const ContactsScreenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  loadMore: { marginVertical: Metrics.baseMargin },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Fonts.size.regular, color: Colors.textSecondary, textAlign: 'center' },
  error: { backgroundColor: Colors.errorBackground },
});
