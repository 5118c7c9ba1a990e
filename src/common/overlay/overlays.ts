import type { ReactNode } from 'react';

/**
 * Modal overlays (sheets, alerts, popups) above the screen stack. Each entry
 * renders its own content and settles its promise with the value it closes with.
 */
export interface OverlayEntry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** Whether the back key closes it (alerts ignore the back key). */
  readonly closeOnBack: boolean;
  readonly close: (value?: unknown) => void;
  /** The screen that was on top when it opened; it shows only while that screen is on top. */
  readonly owner: number | undefined;
}

/** Which screen is on top, from the navigator: a screen pushed from a sheet covers the sheet until it closes. */
export interface OverlayScreens {
  topKey(): number | undefined;
  subscribe(listener: () => void): () => void;
}

let screens: OverlayScreens | undefined;

/** The navigator registers itself here (undefined when it unmounts). */
export function setOverlayScreens(source: OverlayScreens | undefined): void {
  screens = source;
}

export function overlayScreens(): OverlayScreens | undefined {
  return screens;
}

/** Whether the overlay shows now: no navigator, no owner, or its owner on top. */
export function isOverlayShown(entry: OverlayEntry): boolean {
  const top = screens?.topKey();
  return entry.owner === undefined || top === undefined || entry.owner === top;
}

type Listener = (entries: readonly OverlayEntry[]) => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

/** Where a finger (or the mouse) last went down, in the viewport's pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The overlay closed last and how many have closed: a new object for each close. */
export interface LastClose {
  readonly id: number;
  readonly count: number;
  /** Date.now() of the close. */
  readonly at: number;
  /** The press that closed it: the second tap of a double tap comes down there. */
  readonly press: Point;
}

/** How long after a close the taps on what lay under it are taken: as long as a screen takes to close. */
const defaultHoldMs = 300;
let holdMs = defaultHoldMs;

export function closingHoldMs(): number {
  return holdMs;
}

/** Test hook: a longer hold, so that a machine slowed by other work still taps within it; nothing for the default. */
export function setClosingHoldMsForTests(ms: number = defaultHoldMs): void {
  holdMs = ms;
}
let lastClose: LastClose | undefined;
let lastPress: (Point & { at: number }) | undefined;

/** A press closes what it closes within this long; later, or with no press, a close holds nothing. */
const pressToCloseMs = 1000;

/** The host tells each press (pointerdown) of the page. */
export function notePress(x: number, y: number): void {
  lastPress = { x, y, at: Date.now() };
}

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l(entries);
}

/**
 * The last close that a press made. A sheet vanishes at once, so the second
 * tap of a double tap on its button would land on what lay under it: after
 * such a close the host takes the taps made around that press on what lay
 * under it (not on an overlay opened since) for as long as a screen takes to
 * close. Elsewhere the screen takes touches at once (a scroll, a pull).
 */
export function lastClosed(): LastClose | undefined {
  return lastClose;
}

export function showOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { closeOnBack?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (value?: unknown) => {
      if (settled) return;
      settled = true;
      const now = Date.now();
      if (lastPress && now - lastPress.at < pressToCloseMs) lastClose = { id, count: (lastClose?.count ?? 0) + 1, at: now, press: lastPress };
      publish(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      render: render as (close: (value?: unknown) => void) => ReactNode,
      closeOnBack: options.closeOnBack ?? true,
      close,
      owner: screens?.topKey(),
    };
    publish([...entries, entry]);
  });
}

/**
 * The back key: when an overlay is open it is handled here (the top one closes
 * answering nothing, unless it ignores the back key) and answers true.
 */
export function handleBackForOverlays(): boolean {
  const top = entries[entries.length - 1];
  // A sheet under a screen opened from it waits: back closes that screen first.
  if (!top || !isOverlayShown(top)) return false;
  if (top.closeOnBack) top.close(undefined);
  return true;
}

export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes every overlay, answering nothing (used when the stack is cleared). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}
