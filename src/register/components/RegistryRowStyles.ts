/*
 * Lays out one registry row as a horizontal strip in which the text takes the width that the
 * number and the buttons leave. `marked` only replaces the background, so it must follow `row` in
 * a style array, where the later value wins.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../core/themes/Themes';

export const ROW_WHITE = '#FFFFFF';
/** A reviewed registry, or a selected one in multi-select mode. */
export const ROW_MARKED = '#EEF3F5';

const button = Metrics.icons.medium + Metrics.smallMargin;

/**
 * `temporary` is positioned absolutely, so its 2-wide strip shifts nothing in the row.
 */
export const RegistryRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: Metrics.button.height,
    borderBottomWidth: 1,
    borderBottomColor: Colors.frost,
    backgroundColor: ROW_WHITE,
  },
  marked: { backgroundColor: ROW_MARKED },
  temporary: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 2, backgroundColor: '#1E6FD9' },
  number: {
    minWidth: 3 * Metrics.marginHorizontal,
    paddingLeft: Metrics.smallMargin,
    paddingRight: Metrics.smallMargin,
    paddingTop: Metrics.smallMargin + 2,
    fontSize: Fonts.size.regular,
    color: Colors.secondary,
  },
  bold: { fontWeight: 'bold' },
  text: { flex: 1, minWidth: 0 },
  button: { width: button, alignItems: 'center', justifyContent: 'center' },
  icon: { width: Metrics.icons.small, height: Metrics.icons.small },
  check: { justifyContent: 'center' },
});
