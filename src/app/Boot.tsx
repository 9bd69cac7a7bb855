import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/themes/Colors';
import { afterNextDraw } from '../platform/AfterDraw';
import { LoadingSpinner } from '../shell/components/LoadingSpinner';
import { FirstSpinner } from '../shell/FirstSpinner';

// The store, the shell and the first route come in a chunk of their own,
// run once the spinner has drawn: running them would hold back the page's
// first frame. The page fetches that chunk beside its first scripts.
const loadApp = () => import('./App').then(({ App }) => App);

export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    FirstSpinner.shown();
    let live = true;
    const cancel = afterNextDraw(() => void loadApp().then((app) => live && setApp(() => app)));
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (App) return <App />;
  return (
    <View style={styles.root} testID="boot-spinner">
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
