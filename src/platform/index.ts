/*
 * Chooses an implementation for each device service, native or browser, and hands the set out
 * through one module variable. The first platform() call builds the set, and later calls return
 * the same object until installPlatform puts a new one in its place. Code that kept a reference to
 * the earlier set doesn't see the replacement, so overrides belong before the first use.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import type { PreferencesBackend } from './preferences/PreferencesBackend';
import { KeystoreSecureStore } from './secureStore/KeystoreSecureStore';
import type { SecureStore } from './secureStore/SecureStore';
import type { Analytics } from './analytics/Analytics';
import { NativeAnalytics } from './analytics/NativeAnalytics';
import { NoopAnalytics } from './analytics/NoopAnalytics';
import { BrowserDevice } from './device/BrowserDevice';
import { CapacitorDevice } from './device/CapacitorDevice';
import type { DeviceInfoService } from './device/DeviceInfo';
import { BrowserLifecycle } from './lifecycle/BrowserLifecycle';
import { CapacitorLifecycle } from './lifecycle/CapacitorLifecycle';
import type { Lifecycle } from './lifecycle/Lifecycle';
import { BrowserSystemUi } from './systemUi/BrowserSystemUi';
import { CapacitorSystemUi } from './systemUi/CapacitorSystemUi';
import type { SystemUi } from './systemUi/SystemUi';
import { BrowserUrlLauncher } from './urlLauncher/BrowserUrlLauncher';
import { NativeUrlLauncher } from './urlLauncher/NativeUrlLauncher';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import { FrameWebViewFactory } from './webView/FrameWebView';
import { NativeWebViewFactory } from './webView/NativeWebView';
import type { WebViewFactory } from './webView/WebView';
import { CapacitorNativeHttp, type NativeHttp } from './http/NativeHttp';
import { BrowserPush } from './push/BrowserPush';
import { NativePush } from './push/NativePush';
import type { PushService } from './push/Push';

/** The device services the app uses, chosen once per process. */
export interface PlatformServices {
  preferences: PreferencesBackend;
  /** Null where the platform has no secure store (the browser build). */
  secureStore: SecureStore | null;
  device: DeviceInfoService;
  systemUi: SystemUi;
  lifecycle: Lifecycle;
  urlLauncher: UrlLauncher;
  analytics: Analytics;
  webView: WebViewFactory;
  /** The device's HTTP stack; null in the browser, where the engine's own is used. */
  nativeHttp: NativeHttp | null;
  push: PushService;
}

/**
 * Stays undefined until platform() or installPlatform() is called, so importing this module
 * constructs no service.
 */
let services: PlatformServices | undefined;

function createDefault(): PlatformServices {
  // Read once, so the whole set follows one answer. Preferences don't depend on it, as the same
  // backend serves both cases.
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CapacitorPreferences(),
    secureStore: native ? new KeystoreSecureStore() : null,
    device: native ? new CapacitorDevice() : new BrowserDevice(),
    systemUi: native ? new CapacitorSystemUi() : new BrowserSystemUi(),
    lifecycle: native ? new CapacitorLifecycle() : new BrowserLifecycle(),
    urlLauncher: native ? new NativeUrlLauncher() : new BrowserUrlLauncher(),
    analytics: native ? new NativeAnalytics() : new NoopAnalytics(),
    webView: native ? new NativeWebViewFactory() : new FrameWebViewFactory(),
    nativeHttp: native ? new CapacitorNativeHttp() : null,
    push: native ? new NativePush() : new BrowserPush(),
  };
}

export function platform(): PlatformServices {
  services ??= createDefault();
  return services;
}

/** Replaces some services (tests install doubles here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  // platform() runs first, so the defaults are constructed even when every service is overridden.
  // The overrides are spread last and win: installing only push keeps the other services, earlier
  // overrides included. A key passed explicitly as undefined would also replace its service.
  services = { ...platform(), ...overrides };
}

/**
 * Asks Capacitor directly, so installed doubles don't change this answer.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
