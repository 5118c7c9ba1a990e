/*
 * Answers the device questions from Capacitor's Device and App plugins, asking them again on each
 * call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoService, PackageInfo } from './DeviceInfo';

export class CapacitorDevice implements DeviceInfoService {
  async isRealDevice(): Promise<boolean> {
    const info = await Device.getInfo();
    // isVirtual is true on an emulator, hence the negation.
    return !info.isVirtual;
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
