import { backgroundListeners } from './BackgroundListeners';

/** Calls `fn` when the page leaves the foreground (the user may never come back). */
export const AppLifecycle = backgroundListeners((notify) => {
  if (typeof document === 'undefined') return;
  // A hidden tab may be closed or discarded without any further event.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') notify();
  });
  window.addEventListener('pagehide', notify);
});
