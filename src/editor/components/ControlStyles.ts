import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

// The look every form control shares: full width with side space, an h5 title,
// a small error line, and the gold field box.
export const ControlStyles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    marginHorizontal: Metrics.marginHorizontal,
    marginBottom: Metrics.marginHorizontal,
  },
  title: { ...Fonts.style.h5, color: Colors.textPrimary, marginBottom: Metrics.smallMargin },
  titleError: { color: Colors.errorControl },
  error: { fontSize: Fonts.size.small, color: Colors.errorControl, marginTop: Metrics.smallMargin / 2 },
  field: {
    height: 50,
    backgroundColor: Colors.goldLight,
    borderRadius: 5,
    justifyContent: 'center',
    paddingHorizontal: Metrics.smallMargin * 2,
  },
  fieldText: { fontSize: Fonts.size.regular, color: Colors.textPrimary },
  textError: { color: Colors.errorControl },
});
