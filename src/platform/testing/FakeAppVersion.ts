import type { AppVersionApi } from '../PlatformApis';

let version = '1.0.3';

export const AppVersion: AppVersionApi = {
  getVersion() {
    return version;
  },
};

export const appVersionFake = {
  set(next: string): void {
    version = next;
  },
};
