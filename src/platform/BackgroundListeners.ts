type Listener = () => void;

/**
 * The listeners told when the app leaves the foreground, the most recent
 * first: a screen hands its pending changes to the store before the store
 * writes itself to the device.
 */
export function backgroundListeners(install: (notify: () => void) => void) {
  const listeners: Listener[] = [];
  let installed = false;
  const notify = () => {
    for (const fn of [...listeners].reverse()) fn();
  };
  return {
    onBackground(fn: Listener): () => void {
      if (!installed) {
        installed = true;
        install(notify);
      }
      listeners.push(fn);
      return () => {
        const i = listeners.indexOf(fn);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
  };
}
