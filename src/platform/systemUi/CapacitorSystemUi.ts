import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { SystemUi } from './SystemUi';

/** Android: orientation, text zoom and the status bar through their plugins. */
export class CapacitorSystemUi implements SystemUi {
  lockPortrait(): void {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {
      // A device that refuses keeps rotating; nothing else depends on it.
    });
  }

  fixTextScale(): void {
    // The web view scales text by the system font size; the screens are laid out for 1.0.
    TextZoom.set({ value: 1 }).catch(() => {});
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
