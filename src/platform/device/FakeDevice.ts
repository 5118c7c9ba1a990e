import type { DeviceInfoService, PackageInfo } from './DeviceInfo';

/** Test double: answers what it was given and counts the checks. */
export class FakeDevice implements DeviceInfoService {
  realDeviceChecks = 0;

  constructor(
    public real = false,
    public info: PackageInfo = { version: '1.0.0', buildNumber: '1' },
  ) {}

  async isRealDevice(): Promise<boolean> {
    this.realDeviceChecks++;
    return this.real;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
