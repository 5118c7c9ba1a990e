import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './SystemUi';

/**
 * Android: portrait comes from the activity's screenOrientation in the
 * manifest, and the navigation bar colour from the app theme; the status bar
 * plugin covers the status bar only.
 */
export class CapacitorSystemUi implements SystemUi {
  lockPortrait(): void {
    // Fixed by the manifest (sensorPortrait); nothing to ask at run time.
  }

  async applyBarStyle(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Dark icons: every app bar is light.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // Styling is cosmetic; a device that refuses keeps its defaults.
    }
  }
}
