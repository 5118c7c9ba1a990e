import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { SystemUi } from './SystemUi';

/** Android: text zoom and the status bar through their plugins; orientation and navigation bar by the project. */
export class CapacitorSystemUi implements SystemUi {
  lockPortrait(): void {
    // The activity is declared sensorPortrait (scripts/androidProject.ts): portrait up and down from its
    // first frame. Locking at run time could only narrow that to portrait up.
  }

  fixTextScale(): void {
    // The web view scales text by the system font size; the screens are laid out for 1.0.
    TextZoom.set({ value: 1 }).catch(() => {});
  }

  /** The navigation bar is white with dark buttons by the app's theme (scripts/androidProject.ts). */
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
