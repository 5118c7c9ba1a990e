/** Orientation and system bar styling. */
export interface SystemUi {
  /** Keeps the screen in portrait (up and down). Best effort; never awaited. */
  lockPortrait(): void;
  /** Status bar transparent; navigation bar white with dark icons. */
  applyBarStyle(): Promise<void>;
}
