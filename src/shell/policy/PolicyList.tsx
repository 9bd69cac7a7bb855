import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A numbered list: its items indented from the left. */
export function PolicyList({ children }: { children: ReactNode }) {
  return (
    <View role="list" style={styles.list}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 20 },
});
