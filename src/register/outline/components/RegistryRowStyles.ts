import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../core/themes/Themes';

export const ROW_WHITE = '#FFFFFF';
/** A reviewed registry, or a selected one in multi-select mode. */
export const ROW_MARKED = '#EEF3F5';

const button = Metrics.icons.medium + Metrics.smallMargin;
const m = Metrics.marginHorizontal;
/** Number and text share one line height, so their first lines sit level. */
export const LINE = Math.round(Fonts.size.regular * 1.35);
const PAD = (Metrics.button.height - LINE) / 2;

/** The number cell of a registry at its depth: deeper ones step in. */
export function numberCell(numbering: string | undefined) {
  const level = (numbering ?? '1').split('.').length;
  return { paddingLeft: Metrics.smallMargin + (level - 1) * 1.5 * m, minWidth: (1.2 + 1.1 * level) * m };
}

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
    paddingRight: Metrics.smallMargin,
    paddingVertical: PAD,
    fontSize: Fonts.size.regular,
    lineHeight: LINE,
    color: Colors.secondary,
  },
  bold: { fontWeight: 'bold' },
  text: { flex: 1, minWidth: 0 },
  button: { width: button, height: Metrics.button.height, alignItems: 'center', justifyContent: 'center' },
  icon: { width: Metrics.icons.small, height: Metrics.icons.small },
  check: { height: Metrics.button.height, justifyContent: 'center' },
});
