import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';

/** A placeholder route kept for development; nothing navigates to it. */
export function ComingSoonScreen() {
  return (
    <View style={styles.root} testID="screen-ComingSoonScreen">
      <Text style={styles.text}>Coming Soon...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: Fonts.size.h1, fontWeight: 'bold', color: Colors.prusia, textAlign: 'center' },
});
