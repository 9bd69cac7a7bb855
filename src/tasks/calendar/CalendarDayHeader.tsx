import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { SDateVelmora } from '../../core/time/SDateVelmora';

/** The day whose month was loaded last, centred in a bar. */
export function CalendarDayHeader({ timestamp }: { timestamp: number }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text} testID="calendar-day-header">
        {new SDateVelmora(timestamp).getNameDay()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: Metrics.smallMargin, alignItems: 'center', backgroundColor: Colors.headSecondary },
  text: { color: Colors.snow, fontSize: Fonts.size.medium, fontWeight: 'bold' },
});
