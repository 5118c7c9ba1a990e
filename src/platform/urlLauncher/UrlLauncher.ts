/** Opens an address outside the app (the system browser, the dialler). */
export interface UrlLauncher {
  /** Answers true when the address was handed on; only http, https and tel are. */
  launch(url: string): Promise<boolean>;
}

export type LaunchKind = 'web' | 'tel';

/** Which addresses may leave the app, by scheme. */
export function launchKind(url: string): LaunchKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'web';
  if (parsed.protocol === 'tel:') return 'tel';
  return null;
}
