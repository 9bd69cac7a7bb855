import { BackHandler } from 'react-native';

/** The hardware back button; the handler returns true when it handled the press. */
export const BackButton = {
  addListener(handler: () => boolean): () => void {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
