import type { ReachabilityApi } from '../PlatformApis';

const listeners = new Set<(isConnected: boolean) => void>();
let connected = true;

export const Reachability: ReachabilityApi = {
  addListener(handler) {
    listeners.add(handler);
    return () => listeners.delete(handler);
  },
  async fetch() {
    return connected;
  },
};

export const reachabilityFake = {
  /** Sends a "connectionChange" to every subscriber. */
  set(isConnected: boolean): void {
    connected = isConnected;
    for (const l of [...listeners]) l(isConnected);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    connected = true;
  },
};
