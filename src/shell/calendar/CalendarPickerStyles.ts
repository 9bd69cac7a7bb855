import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export const CalendarPickerStyles = StyleSheet.create({
  container: {
    backgroundColor: Colors.snow,
    borderRadius: Metrics.marginHorizontal / 2,
    padding: Metrics.marginHorizontal,
  },
  grid: { position: 'relative' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Metrics.smallMargin },
  button: { width: '50%', paddingVertical: 9 },
  buttonText: { textAlign: 'center', color: Colors.secondary, fontSize: Fonts.size.regular },
});
