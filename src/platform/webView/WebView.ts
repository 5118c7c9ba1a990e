/**
 * An embedded web view for remote pages. It is a view of its own: the page
 * gets no access to the app's bridge, plugins or storage, and it loads only
 * http and https addresses.
 */
export type NavigationDecision = 'allow' | 'refuse';

export interface WebViewOptions {
  /** The element the view fills. */
  readonly container: HTMLElement;
  readonly backgroundColor: string;
}

export interface WebViewController {
  /** Loads an http or https address; any other address is ignored. */
  load(url: string): void;
  /** Runs a script in the current page; rejects when the page cannot be reached. */
  runScript(js: string): Promise<void>;
  /** Called after each page that finished loading, links followed inside included. */
  onPageFinished(callback: (url: string) => void): void;
  /** Asked before the page navigates; the answer decides whether it may. */
  onNavigationRequest(handler: (url: string) => NavigationDecision): void;
  /** Hidden while another screen covers the one holding the view. */
  setVisible(visible: boolean): void;
  destroy(): void;
}

export interface WebViewFactory {
  create(options: WebViewOptions): WebViewController;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
