import { version } from '../../../package.json';
import type { DeviceInfoService, PackageInfo } from './DeviceInfo';

/** The browser build: never a real device; the version comes from the package. */
export class BrowserDevice implements DeviceInfoService {
  async isRealDevice(): Promise<boolean> {
    return false;
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version, buildNumber: '1' };
  }
}
