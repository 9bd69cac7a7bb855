import type { ReachabilityApi } from './PlatformApis';

// The browser's own word on the network: online and offline events.
export const Reachability: ReachabilityApi = {
  addListener(handler) {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async fetch() {
    return navigator.onLine !== false;
  },
};
