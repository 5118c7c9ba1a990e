/*
 * Drives the controller through its factory and looks at the real iframe element it puts into the
 * container. Every test gets a fresh container and view, and both are taken down afterwards. Page
 * loads are played by dispatching "load" events on the frame by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewFactory, frameSandbox } from './FrameWebView';
import type { WebViewController } from './WebView';

let container: HTMLElement;
let view: WebViewController;

/**
 * Looked up anew on each call, because beforeEach replaces the container.
 */
const frame = () => container.querySelector('iframe')!;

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
  it('is a frame sandboxed into an origin of its own, away from the app', () => {
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    // Together with scripts, the same origin would hand the page the app's storage and its own frame element.
    expect(frameSandbox.split(' ')).not.toContain('allow-same-origin');
    // "escape-sandbox" covers the token that would let popups opened by the page run without the
    // sandbox.
    expect(frameSandbox).not.toMatch(/top-navigation|allow-modals|allow-forms|escape-sandbox/);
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
    // For a refused address the src attribute was never set, so getAttribute gives null.
    expect(frame().getAttribute('src')).toBe(src);
  });

  it('reports a finished load, with the address asked for, only once something was asked to load', () => {
    const finished = vi.fn();
    view.onPageFinished(finished);
    // This event stands for the empty frame's own load: no address has been requested yet, so the
    // callback must stay silent.
    frame().dispatchEvent(new Event('load'));
    expect(finished).not.toHaveBeenCalled();
    view.load('https://m.example.cn/');
    frame().dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledWith('https://m.example.cn/');
  });

  it('runs no script in the page, also one of the app\'s own origin', async () => {
    view.load(`${location.origin}/html/talvoPrivacy.html`);
    frame().dispatchEvent(new Event('load'));
    await expect(view.runScript("document.title = 'x';")).rejects.toThrow('page not reachable');
  });

  it('removes the frame when destroyed', () => {
    // afterEach destroys the view a second time, so destroy must tolerate a frame that is already
    // gone.
    view.destroy();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
