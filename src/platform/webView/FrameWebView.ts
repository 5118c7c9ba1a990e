import { isWebAddress, type NavigationDecision, type WebViewController, type WebViewFactory, type WebViewOptions } from './WebView';

/**
 * The browser build: a sandboxed frame. A page of another origin is isolated
 * by the browser and just loads (its links and scripts are out of our reach);
 * a page of our own origin can be adjusted and its links are checked.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-popups';

class FrameController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private requested = '';
  private finished: (url: string) => void = () => {};
  private decide: (url: string) => NavigationDecision = () => 'allow';

  constructor(options: WebViewOptions) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', '网页');
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: options.backgroundColor,
    });
    frame.addEventListener('load', () => this.handleLoad());
    options.container.appendChild(frame);
    this.frame = frame;
  }

  load(url: string): void {
    if (!isWebAddress(url)) return;
    this.requested = url;
    this.frame.src = url;
  }

  /** The frame's document when the page is of our origin, else null. */
  private reachableDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private handleLoad(): void {
    if (this.requested === '') return; // the empty frame before any load
    const doc = this.reachableDocument();
    if (doc) doc.addEventListener('click', (e) => this.checkLink(e), true);
    this.finished(doc ? doc.location.href : this.requested);
  }

  private checkLink(e: MouseEvent): void {
    const target = e.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    if (this.decide(anchor.href) === 'refuse') e.preventDefault();
  }

  async runScript(js: string): Promise<void> {
    const doc = this.reachableDocument();
    const win = doc?.defaultView as (Window & { Function: FunctionConstructor }) | null | undefined;
    if (!doc || !win) throw new Error('page not reachable');
    // The frame's own globals, named explicitly so the script never sees the app's.
    new win.Function('window', 'document', js).call(win, win, doc);
  }

  onPageFinished(callback: (url: string) => void): void {
    this.finished = callback;
  }

  onNavigationRequest(handler: (url: string) => NavigationDecision): void {
    this.decide = handler;
  }

  setVisible(visible: boolean): void {
    this.frame.style.visibility = visible ? 'visible' : 'hidden';
  }

  destroy(): void {
    this.finished = () => {};
    this.frame.remove();
  }
}

export class FrameWebViewFactory implements WebViewFactory {
  create(options: WebViewOptions): WebViewController {
    return new FrameController(options);
  }
}
