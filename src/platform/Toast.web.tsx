import { StyleSheet, Text, View } from 'react-native';
import type { ToastApi, ToastDuration } from './PlatformApis';
import { createWebOverlay } from './WebOverlay';

// A short notice near the bottom of the page, gone by itself; a newer one replaces it.
const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

const overlay = createWebOverlay('velmora-toast');
let timer: ReturnType<typeof setTimeout> | null = null;

export const Toast: ToastApi = {
  show(text, duration = 'short') {
    if (timer) clearTimeout(timer);
    overlay.render(
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.toast} role="status" aria-live="polite" testID="toast">
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>,
    );
    timer = setTimeout(() => {
      timer = null;
      overlay.render(null);
    }, DURATION_MS[duration]);
  },
};

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    zIndex: 1100,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  toast: {
    backgroundColor: 'rgba(45, 45, 45, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: 360,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
