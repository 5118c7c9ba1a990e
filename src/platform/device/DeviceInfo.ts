/** The installed package's version, as the Mine drawer shows it. */
export interface PackageInfo {
  /** Version name, e.g. "1.0.0". */
  readonly version: string;
  /** Build number (Android versionCode). */
  readonly buildNumber: string;
}

export interface DeviceInfoService {
  /** True on a physical device; emulators and the browser build answer false. */
  isRealDevice(): Promise<boolean>;
  packageInfo(): Promise<PackageInfo>;
}
