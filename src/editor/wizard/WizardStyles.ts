import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

/** The look of the wizard screens' result panels and keyboard bar, shared with their step forms. */
export const WizardStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  /** The step form's scroll area. */
  form: { width: '100%' },
  /** The result panel: the whole screen, its content centred in a column. */
  completed: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    padding: Metrics.marginHorizontal,
  },
  /** The failure panel's box. */
  completedError: {
    backgroundColor: Colors.errorBackground,
    borderWidth: 2,
    borderColor: Colors.errorBackground,
    borderRadius: 5,
    marginHorizontal: 10,
    padding: 10,
  },
  completedText: { ...Fonts.style.h3, color: Colors.textPrimary, textAlign: 'center', marginBottom: 10 },
  /** The bar that stands for the step buttons while the keyboard is open. */
  containerKeyboard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 5 * Metrics.marginHorizontal,
    backgroundColor: Colors.prusia,
  },
  btnKeyboard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textDone: { color: Colors.snow, fontWeight: 'bold', fontSize: Fonts.size.regular },
  iconKeyboard: {
    width: 5.2 * Metrics.marginHorizontal,
    height: 2.8 * Metrics.marginHorizontal,
    marginLeft: Metrics.smallMargin,
  },
});
