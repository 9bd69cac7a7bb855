import type { ToastApi, ToastDuration } from '../PlatformApis';

const shown: Array<{ text: string; duration: ToastDuration }> = [];

export const Toast: ToastApi = {
  show(text, duration = 'short') {
    shown.push({ text, duration });
  },
};

export const toastFake = {
  get shown() {
    return [...shown];
  },
  reset(): void {
    shown.length = 0;
  },
};
