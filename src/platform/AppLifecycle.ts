import { AppState } from 'react-native';
import { backgroundListeners } from './BackgroundListeners';

/** Calls `fn` when the application leaves the foreground (the user may never come back). */
export const AppLifecycle = backgroundListeners((notify) => {
  AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') notify();
  });
});
