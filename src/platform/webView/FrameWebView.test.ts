import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewFactory, frameSandbox } from './FrameWebView';
import type { WebViewController } from './WebView';

let container: HTMLElement;
let view: WebViewController;

const frame = () => container.querySelector('iframe')!;
const frameDoc = () => frame().contentDocument!;

/** Plays a finished load of a page of our own origin holding `html`. */
function finishWith(html: string) {
  // jsdom fetches nothing: the frame keeps an empty document of our origin.
  const doc = frameDoc();
  const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
  (doc.body ?? root.appendChild(doc.createElement('body'))).innerHTML = html;
  frame().dispatchEvent(new Event('load'));
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  view = new FrameWebViewFactory().create({ container, backgroundColor: '#EDF2FA' });
});

afterEach(() => {
  view.destroy();
  container.remove();
});

describe('the browser web view', () => {
  it('is a frame sandboxed away from the app', () => {
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(frameSandbox).not.toMatch(/top-navigation|allow-modals|allow-forms/);
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['https://m.example.cn/a?b=1', 'https://m.example.cn/a?b=1'],
    ['http://127.0.0.1:8000/html/about.html', 'http://127.0.0.1:8000/html/about.html'],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['file:///etc/hosts', null],
  ])('load(%s) sets the frame address to %s', (url, src) => {
    view.load(url);
    expect(frame().getAttribute('src')).toBe(src);
  });

  it('reports a finished load only once something was asked to load', () => {
    const finished = vi.fn();
    view.onPageFinished(finished);
    frame().dispatchEvent(new Event('load'));
    expect(finished).not.toHaveBeenCalled();
    view.load('https://m.example.cn/');
    finishWith('<p>x</p>');
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('runs a script against the page, not the app', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="u549_text" style="width: 1px"></div>');
    view.load('https://m.example.cn/');
    finishWith('<div id="u549_text" style="width: 320px"></div>');
    await view.runScript("document.getElementById('u549_text').style.width = 'auto';");
    expect(frameDoc().getElementById('u549_text')!.style.width).toBe('auto');
    expect(document.getElementById('u549_text')!.style.width).toBe('1px');
    document.getElementById('u549_text')!.remove();
  });

  it('fails a script on a page it cannot reach', async () => {
    Object.defineProperty(frame(), 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame with another origin', 'SecurityError');
      },
    });
    await expect(view.runScript('1')).rejects.toThrow('page not reachable');
  });

  it.each([
    ['tel:13800138000', 'refuse', true],
    ['https://m.example.cn/next', 'allow', false],
  ] as const)('asks before following a link to %s (%s)', (href, decision, prevented) => {
    const asked: string[] = [];
    view.onNavigationRequest((url) => {
      asked.push(url);
      return decision;
    });
    view.load('https://m.example.cn/');
    finishWith(`<a href="${href}"><span>电话</span></a>`);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    frameDoc().querySelector('span')!.dispatchEvent(click);
    expect(asked).toEqual([href]);
    expect(click.defaultPrevented).toBe(prevented);
  });

  it('removes the frame when destroyed', () => {
    view.destroy();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
