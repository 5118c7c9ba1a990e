import { isWebAddress, type NavigationDecision, type WebViewController, type WebViewFactory, type WebViewOptions } from './WebView';

/** Test double: records loads and scripts, plays page loads and link taps. */
export class FakeWebView implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  visible = true;
  destroyed = false;
  /** When false, scripts fail as they do on a page of another origin. */
  reachable = true;
  private finished: (url: string) => void = () => {};
  private decide: (url: string) => NavigationDecision = () => 'allow';

  constructor(readonly options: WebViewOptions) {}

  load(url: string): void {
    if (isWebAddress(url)) this.loads.push(url);
  }

  async runScript(js: string): Promise<void> {
    if (!this.reachable) throw new Error('page not reachable');
    this.scripts.push(js);
  }

  onPageFinished(callback: (url: string) => void): void {
    this.finished = callback;
  }

  onNavigationRequest(handler: (url: string) => NavigationDecision): void {
    this.decide = handler;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Plays the end of a page load. */
  finishLoad(url: string): void {
    this.finished(url);
  }

  /** Plays a navigation the page asks for; a link that is allowed then loads. */
  requestNavigation(url: string): NavigationDecision {
    const decision = this.decide(url);
    if (decision === 'allow') this.load(url);
    return decision;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];

  create(options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(options);
    this.created.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.created[this.created.length - 1];
  }
}
