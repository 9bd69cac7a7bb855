import type { KeyboardApi, KeyboardEventName } from '../PlatformApis';

const listeners: Record<KeyboardEventName, Set<() => void>> = { show: new Set(), hide: new Set() };
let dismissed = 0;

export const Keyboard: KeyboardApi = {
  addListener(event, handler) {
    listeners[event].add(handler);
    return () => listeners[event].delete(handler);
  },
  dismiss() {
    dismissed++;
  },
};

export const keyboardFake = {
  emit(event: KeyboardEventName): void {
    for (const l of [...listeners[event]]) l();
  },
  get dismissed(): number {
    return dismissed;
  },
  listenerCount(event: KeyboardEventName): number {
    return listeners[event].size;
  },
  reset(): void {
    listeners.show.clear();
    listeners.hide.clear();
    dismissed = 0;
  },
};
