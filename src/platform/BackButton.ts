import { BackHandler } from 'react-native';
import type { BackButtonApi } from './PlatformApis';

/** The hardware back button; the handler returns true when it handled the press. */
export const BackButton: BackButtonApi = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
