/** Orientation and system bar styling. */
export interface SystemUi {
  /** Keeps the screen in portrait (up and down). Best effort; never awaited. */
  lockPortrait(): void;
  /** Texts keep their designed size whatever the system font setting. */
  fixTextScale(): void;
  /** Status bar transparent; navigation bar white with dark icons. */
  applyBarStyle(): Promise<void>;
}
