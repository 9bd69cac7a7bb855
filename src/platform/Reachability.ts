import type { ReachabilityApi } from './PlatformApis';

// No native build is made here; a phone build reports its network state in this file.
export const Reachability: ReachabilityApi = {
  addListener() {
    return () => undefined;
  },
  async fetch() {
    return true;
  },
};
