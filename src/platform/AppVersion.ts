import { version } from '../../package.json';
import type { AppVersionApi } from './PlatformApis';

// The build stamps the package's version; a phone build reads the same number.
export const AppVersion: AppVersionApi = {
  getVersion() {
    return version;
  },
};
