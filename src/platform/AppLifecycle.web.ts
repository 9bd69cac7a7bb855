type Listener = () => void;
const listeners: Listener[] = [];

// The most recent listener first: a screen hands its pending changes to the
// store before the store writes itself to the device.
function notify(): void {
  for (const fn of [...listeners].reverse()) fn();
}

let installed = false;
function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // A hidden tab may be closed or discarded without any further event.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') notify();
  });
  window.addEventListener('pagehide', notify);
}

/** Calls `fn` when the page leaves the foreground (the user may never come back). */
export const AppLifecycle = {
  onBackground(fn: Listener): () => void {
    install();
    listeners.push(fn);
    return () => {
      const i = listeners.indexOf(fn);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
};
