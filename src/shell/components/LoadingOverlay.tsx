import { StyleSheet, View } from 'react-native';
import { LoadingSpinner } from './LoadingSpinner';

/** Covers a whole overlay while its request runs, and takes every touch meanwhile. */
export function LoadingOverlay() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="loading-overlay" aria-busy>
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(240,240,240,0.5)',
    zIndex: 10,
  },
});
