import { AppState } from 'react-native';
import { backgroundListeners } from './BackgroundListeners';

export const AppLifecycle = {
  /** Calls `fn` when the application leaves the foreground (the user may never come back). */
  ...backgroundListeners((notify) => {
    AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') notify();
    });
  }),

  /** Calls `fn` each time the application comes back to the foreground, until the returned function is called. */
  onForeground(fn: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') fn();
    });
    return () => subscription.remove();
  },
};
