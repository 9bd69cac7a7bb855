import type { BackButtonApi } from '../PlatformApis';

const handlers: Array<() => boolean> = [];

export const BackButton: BackButtonApi = {
  addListener(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};

export const backButtonFake = {
  /** Presses back; true when a handler took the press. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  },
  listenerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
  },
};
