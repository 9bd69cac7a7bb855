/*
 * Styles for a card's button row; as the row wraps, the buttons' top margin also separates its
 * lines.
 */
import { StyleSheet } from 'react-native';
import { Metrics } from '../../core/themes/Metrics';

export const ContactActionsStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Metrics.smallMargin },
  button: {
    paddingHorizontal: Metrics.baseMargin,
    marginRight: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
  },
});
