import { StyleSheet, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';

/** A thin bar filled to `progress` (0 to 1) of its width; nothing at 0. */
export function CalendarProgressBar({ progress }: { progress: number }) {
  if (!(progress > 0)) return null;
  return (
    <View style={styles.track} testID="calendar-progress" aria-valuenow={Math.round(progress * 100)}>
      <View style={[styles.fill, { width: `${Math.min(progress, 1) * 100}%` }]} testID="calendar-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, width: '100%', backgroundColor: Colors.silver },
  fill: { height: 5, backgroundColor: Colors.primary },
});
