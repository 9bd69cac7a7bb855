import { backgroundListeners } from './BackgroundListeners';

export const AppLifecycle = {
  /** Calls `fn` when the page leaves the foreground (the user may never come back). */
  ...backgroundListeners((notify) => {
    if (typeof document === 'undefined') return;
    // A hidden tab may be closed or discarded without any further event.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') notify();
    });
    window.addEventListener('pagehide', notify);
  }),

  /** Calls `fn` each time the page is shown again, until the returned function is called. */
  onForeground(fn: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const shown = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  },
};
