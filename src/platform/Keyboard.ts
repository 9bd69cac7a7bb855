import { Keyboard as NativeKeyboard } from 'react-native';
import type { KeyboardApi } from './PlatformApis';

const NATIVE_EVENT = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

export const Keyboard: KeyboardApi = {
  addListener(event, handler) {
    const sub = NativeKeyboard.addListener(NATIVE_EVENT[event], handler);
    return () => sub.remove();
  },
  dismiss() {
    NativeKeyboard.dismiss();
  },
};
