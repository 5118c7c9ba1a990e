import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle } from './Lifecycle';

function subscription(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * Once anything listens to backButton, Android no longer handles the key
 * itself: the navigator closes sheets, pops screens and calls exitApp.
 */
export class CapacitorLifecycle implements Lifecycle {
  onResume(callback: () => void): () => void {
    return subscription(App.addListener('resume', () => callback()));
  }

  onBackButton(callback: () => void): () => void {
    return subscription(App.addListener('backButton', () => callback()));
  }

  exitApp(): void {
    void App.exitApp().catch(() => {});
  }
}
