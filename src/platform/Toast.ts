import { Alert, Platform, ToastAndroid } from 'react-native';
import type { ToastApi } from './PlatformApis';

// iOS has no toast; a plain alert carries the notice there.
export const Toast: ToastApi = {
  show(text, duration = 'short') {
    if (Platform.OS === 'android')
      ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    else Alert.alert(text);
  },
};
