import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import type { PreferencesBackend } from './preferences/PreferencesBackend';
import { KeystoreSecureStore } from './secureStore/KeystoreSecureStore';
import type { SecureStore } from './secureStore/SecureStore';

/** The device services the app uses, chosen once per process. */
export interface PlatformServices {
  preferences: PreferencesBackend;
  /** Null where the platform has no secure store (the browser build). */
  secureStore: SecureStore | null;
}

let services: PlatformServices | undefined;

function createDefault(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CapacitorPreferences(),
    secureStore: native ? new KeystoreSecureStore() : null,
  };
}

export function platform(): PlatformServices {
  services ??= createDefault();
  return services;
}

/** Replaces some services (tests install doubles here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  services = { ...platform(), ...overrides };
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
