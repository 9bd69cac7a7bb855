import { Alert } from 'react-native';
import type { AlertsApi } from './PlatformApis';
import { AlertLabels } from './AlertLabels';

export const Alerts: AlertsApi = {
  alert(title, message, buttons, options) {
    return new Promise((resolve) => {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: AlertLabels.accept() }];
      const wrapped = list.map((b) => ({
        ...b,
        onPress: () => {
          resolve(b);
          b.onPress?.();
        },
      }));
      Alert.alert(title, message, wrapped, {
        cancelable: options?.cancelable ?? false,
        onDismiss: () => resolve(null),
      });
    });
  },
};
