import { platform } from '../platform';

export const barStyleDelayMs = 200;

export const QZDeviceUtils = {
  /** After a short delay: status bar transparent, navigation bar white with dark icons. */
  setSystemNavigationBarStyle(): void {
    setTimeout(() => {
      void platform().systemUi.applyBarStyle();
    }, barStyleDelayMs);
  },
};
