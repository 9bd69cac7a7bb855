import type { BackButtonApi } from './PlatformApis';

// On the web the Escape key plays the phone's back button. As on a phone, the
// most recent handler is asked first and the first that handles it ends the press,
// so an open dialog takes the press before the navigator does.
const handlers: Array<() => boolean> = [];

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      e.preventDefault();
      return;
    }
  }
}

export const BackButton: BackButtonApi = {
  addListener(handler) {
    if (handlers.length === 0) window.addEventListener('keydown', onKey);
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKey);
    };
  },
};
