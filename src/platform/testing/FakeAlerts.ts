import type { AlertButton, AlertOptions, AlertsApi } from '../PlatformApis';

// Test stand-in: `vi.mock('.../platform/Alerts', () => import('.../platform/testing/FakeAlerts'))`.
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const open: Array<ShownAlert & { resolve(b: AlertButton | null): void }> = [];

export const Alerts: AlertsApi = {
  alert(title, message, buttons, options) {
    return new Promise((resolve) => {
      open.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'Aceptar' }], options, resolve });
    });
  },
};

export const alertsFake = {
  /** The alerts shown and not yet answered, oldest first. */
  get shown(): ShownAlert[] {
    return open.map(({ title, message, buttons, options }) => ({ title, message, buttons, options }));
  },
  /** Presses the button with that text on the oldest open alert. */
  press(text: string): void {
    const top = open[0];
    const button = top?.buttons.find((b) => b.text === text);
    if (!top || !button) throw new Error(`No open alert has a button "${text}"`);
    open.shift();
    top.resolve(button);
    button.onPress?.();
  },
  dismiss(): void {
    open.shift()?.resolve(null);
  },
  reset(): void {
    open.length = 0;
  },
};
