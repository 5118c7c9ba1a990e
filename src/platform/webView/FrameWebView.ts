import { isWebAddress, type NavigationDecision, type WebViewController, type WebViewFactory, type WebViewOptions } from './WebView';

/**
 * The browser build: a sandboxed frame whose page runs in an origin of its
 * own, whatever its address. Never "allow-same-origin": a page of the app's
 * own origin would then read the app's storage (the session) and could lift
 * its own sandbox through the frame element.
 */
export const frameSandbox = 'allow-scripts allow-popups';

/**
 * The page is out of the app's reach by design: its links are followed by
 * the browser itself ("tel:" goes to the system), and scripts cannot be run
 * in it, so the content adjustment does not apply in the browser build.
 */
class FrameController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private requested = '';
  private finished: (url: string) => void = () => {};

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

  private handleLoad(): void {
    if (this.requested === '') return; // the empty frame before any load
    // Where the page went since is the page's own business: the address asked for.
    this.finished(this.requested);
  }

  async runScript(): Promise<void> {
    throw new Error('page not reachable');
  }

  onPageFinished(callback: (url: string) => void): void {
    this.finished = callback;
  }

  onNavigationRequest(_handler: (url: string) => NavigationDecision): void {
    // Links inside an isolated page are not seen here.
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
