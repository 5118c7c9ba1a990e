/*
 * Drives a native view through an asynchronous plugin while offering the synchronous
 * WebViewController interface. The constructor opens the view and keeps the promise of its id;
 * each later command waits for that promise, so callers may load or hide the view straight after
 * creating it. Events travel the other way: they carry a view id, and a controller passes on only
 * those that match its own.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isWebAddress, type NavigationDecision, type WebViewController, type WebViewFactory, type WebViewOptions } from './WebView';

/**
 * Our Android plugin: a separate native WebView laid over the given frame
 * (CSS pixels), JavaScript on, no JavaScript interface, no file access, its
 * own storage. It loads http and https only: any other navigation is stopped
 * natively and reported as "navigationRequest" so the page can hand it on.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface QzWebViewPlugin {
  open(options: Frame & { backgroundColor: string; allowedSchemes: string[] }): Promise<{ id: string }>;
  setFrame(options: Frame & { id: string }): Promise<void>;
  setVisible(options: { id: string; visible: boolean }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  evaluateJavascript(options: { id: string; script: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'pageFinished', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'navigationRequest', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
}

const QzWebView = registerPlugin<QzWebViewPlugin>('QzWebView');

function frameOf(el: HTMLElement): Frame {
  // Measured from the top left of the viewport, in CSS pixels, at the moment of the call.
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

class NativeController implements WebViewController {
  /**
   * Settled once by open. If open fails, every command fails with it: load, setVisible and destroy
   * swallow that, while runScript passes the rejection to its caller.
   */
  private readonly id: Promise<string>;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly resize: ResizeObserver | undefined;
  private finished: (url: string) => void = () => {};
  private decide: (url: string) => NavigationDecision = () => 'refuse';

  constructor(private readonly options: WebViewOptions) {
    this.id = QzWebView.open({
      ...frameOf(options.container),
      backgroundColor: options.backgroundColor,
      allowedSchemes: ['http', 'https'],
    }).then((r) => r.id);
    // The decide handler's answer is dropped here: by the time the event arrives the navigation
    // has already been stopped, so the handler matters only for what it does with the address.
    this.handles.push(
      QzWebView.addListener('pageFinished', (e) => void this.mine(e.id, () => this.finished(e.url))),
      QzWebView.addListener('navigationRequest', (e) => void this.mine(e.id, () => this.decide(e.url))),
    );
    if (typeof ResizeObserver !== 'undefined') {
      // Measures the container again when the size change is reported, since the native view does
      // not follow the page's layout by itself.
      this.resize = new ResizeObserver(() => this.call((id) => QzWebView.setFrame({ id, ...frameOf(this.options.container) })));
      this.resize.observe(options.container);
    }
  }

  /**
   * Waiting for the id also holds back an event that arrives before open has answered; it is
   * compared once the id is known.
   */
  private async mine(id: string, run: () => void): Promise<void> {
    if (id === (await this.id)) run();
  }

  /**
   * Commands given before the view is open start in the order they were given, because callbacks
   * on one promise run in the order they were added.
   */
  private call(run: (id: string) => Promise<void>): Promise<void> {
    return this.id.then(run);
  }

  load(url: string): void {
    if (!isWebAddress(url)) return;
    this.call((id) => QzWebView.loadUrl({ id, url })).catch(() => {});
  }

  runScript(js: string): Promise<void> {
    return this.call((id) => QzWebView.evaluateJavascript({ id, script: js }));
  }

  onPageFinished(callback: (url: string) => void): void {
    this.finished = callback;
  }

  onNavigationRequest(handler: (url: string) => NavigationDecision): void {
    this.decide = handler;
  }

  setVisible(visible: boolean): void {
    this.call((id) => QzWebView.setVisible({ id, visible })).catch(() => {});
  }

  /**
   * Stops the observer first, so that no further resize is sent to a closing view. Closing waits
   * for the id like any other command, so a view destroyed while it is still opening is closed
   * once it has opened.
   */
  destroy(): void {
    this.resize?.disconnect();
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => {});
    this.call((id) => QzWebView.close({ id })).catch(() => {});
  }
}

export class NativeWebViewFactory implements WebViewFactory {
  create(options: WebViewOptions): WebViewController {
    return new NativeController(options);
  }
}
