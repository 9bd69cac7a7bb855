/*
 * Draws a one-line red band holding a translated warning followed by a date. The date comes from
 * the `today` prop and is formatted by `RmDayText`. The component compares no days itself, so
 * whoever renders it decides when the warning applies.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../core/i18n/I18n';
import { Fonts, Metrics } from '../../../core/themes/Themes';
import { RmDayText } from '../../operations/RmDayText';

export const DIFFERENT_DAY_RED = '#b52424';

/** Warns that what is written goes to a day other than today. */
export function RmDayBanner({ today }: { today: string }) {
  return (
    <View style={styles.band} testID="rm-day-banner">
      <Text style={styles.text}>{`${t('writing_different_day')} ${RmDayText.format(today, 'DD MMM YYYY')}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: DIFFERENT_DAY_RED,
    paddingVertical: Metrics.smallMargin,
    paddingHorizontal: Metrics.baseMargin,
  },
  text: { color: '#FFFFFF', fontSize: Fonts.size.small, textAlign: 'center' },
});
