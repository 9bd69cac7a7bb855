import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../navigation/ScreenProps';

// Stands on a route whose screen is not built yet; shows what it was opened with.
export function PlaceholderScreen({ navigation }: ScreenProps) {
  const { routeName, params } = navigation.state;
  return (
    <View style={styles.root} testID={`screen-${routeName}`}>
      <Text style={styles.title}>{routeName}</Text>
      {params ? (
        <ScrollView>
          <Text testID="route-params" style={styles.params}>
            {JSON.stringify(params, null, 2)}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  params: { fontFamily: 'monospace', fontSize: 12 },
});
