/*
 * Gives the register screen its styles, built from the shared screen styles and theme values.
 */
import { StyleSheet } from 'react-native';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../../core/themes/Themes';

/**
 * The shared styles are spread first, so an entry below with the same name replaces the shared one
 * whole; their properties are not merged.
 */
export const RmScreenStyles = StyleSheet.create({
  ...ApplicationStyles.screen,
  root: { flex: 1, backgroundColor: Colors.background },
  main: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...Fonts.style.normal, color: Colors.textSecondary, textAlign: 'center' },
  footer: {
    borderTopWidth: 1,
    borderTopColor: Colors.frost,
    backgroundColor: Colors.background,
    minHeight: Metrics.button.height,
    justifyContent: 'center',
  },
  footerPressed: { backgroundColor: Colors.selected },
  loadMore: { alignItems: 'center', paddingVertical: Metrics.smallMargin },
});
