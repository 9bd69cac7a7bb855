import type { AlertButton, AlertOptions, AlertsApi } from './PlatformApis';
import { AlertDialog } from './AlertDialog';
import { createWebOverlay } from './WebOverlay';
import { AlertLabels } from './AlertLabels';

// react-native-web's Alert does nothing, so the web draws its own dialog.
// Alerts asked for while one shows wait their turn, as on a phone.
interface Pending {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  resolve(button: AlertButton | null): void;
}

const overlay = createWebOverlay('velmora-alerts');
const queue: Pending[] = [];
let shown = 0;

function show(): void {
  const top = queue[0];
  if (!top) {
    overlay.render(null);
    return;
  }
  const finish = (button: AlertButton | null) => {
    if (queue[0] !== top) return;
    queue.shift();
    show();
    top.resolve(button);
    button?.onPress?.();
  };
  overlay.render(
    <AlertDialog
      key={++shown}
      title={top.title}
      message={top.message}
      buttons={top.buttons}
      cancelable={top.cancelable}
      onPress={(button) => finish(button)}
      onDismiss={() => finish(null)}
    />,
  );
}

export const Alerts: AlertsApi = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    return new Promise((resolve) => {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: AlertLabels.accept() }];
      queue.push({ title, message, buttons: list, cancelable: options?.cancelable ?? false, resolve });
      if (queue.length === 1) show();
    });
  },
};
