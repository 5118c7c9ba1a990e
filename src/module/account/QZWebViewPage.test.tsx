/*
 * Tests the web view page on fakes for the web view, the URL launcher and the lifecycle, with the
 * real route table and navigator. A test opens the page by its route, then reads what the fake
 * view loaded, ran or was told, and what the launcher received. The later cases play the browser's
 * part by calling the fake's navigation and load-finished hooks. The last group runs the
 * adjustment scripts directly on the test document, with no page involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { Routers } from '../../app/Routers';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { FakeWebViewFactory, type FakeWebView } from '../../platform/webView/FakeWebView';
import { adjustmentScripts } from './QZWebViewPage';

let webViews: FakeWebViewFactory;
let launcher: FakeUrlLauncher;

/**
 * Expects the address already encoded and puts it into the path as it is, so malformed escapes
 * reach the page too. The home element underneath gives the back arrow somewhere to return to, and
 * a transition of 0 ms leaves no animation to wait for.
 */
function openPage(encodedUrl: string): FakeWebView {
  render(<Navigator initial={{ path: '/', params: {}, element: <p>首页</p> }} transitionMs={0} syncBrowserHistory={false} />);
  act(() => void Routing.navigateTo(`common/web_view/${encodedUrl}`));
  return webViews.last!;
}

// Fresh fakes for each test, so loads and launches never carry over. The routes are configured
// before the preload, which looks up one of them.
beforeEach(async () => {
  webViews = new FakeWebViewFactory();
  launcher = new FakeUrlLauncher();
  installPlatform({ webView: webViews, urlLauncher: launcher, lifecycle: new FakeLifecycle() });
  Routing.init(Routers.configureRoutes);
  // The page opens at once below: its chunk is loaded first.
  await Routing.preload(paths.webView(''));
});

describe('QZWebViewPage: the address', () => {
  it.each([
    // Slashes, query and an escaped character inside the query survive: decoded exactly once.
    ['https%3A%2F%2Fm.example.cn%2Fa%2Fb%3Fx%3D1%26q%3D%25E4%25B8%25AD%23top', 'https://m.example.cn/a/b?x=1&q=%E4%B8%AD#top'],
    ['http%3A%2F%2F127.0.0.1%3A8000%2Fhtml%2FtalvoTerms.html', 'http://127.0.0.1:8000/html/talvoTerms.html'],
  ])('%s loads %s', (encoded, loaded) => {
    // In the first row %25E4 becomes %E4 and stays so; a second decoding would turn it into the
    // character itself and fail the comparison.
    const view = openPage(encoded);
    expect(view.loads).toEqual([loaded]);
    expect(launcher.launched).toEqual([]);
  });

  // The page sends its own address through the same decision as a tapped link, so "tel:" is
  // launched on opening as well.
  it('hands a "tel:" address to the dialler and loads nothing', () => {
    const view = openPage(encodeURIComponent('tel:400-000-0000'));
    expect(launcher.launched).toEqual(['tel:400-000-0000']);
    expect(view.loads).toEqual([]);
  });

  // These all parse as valid URLs, so decodeAddress lets them through; the refusal comes from the
  // scheme check after it.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///data/data/app/shared_prefs.xml'],
    ['data:', 'data:text/html,<b>x</b>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('refuses a %s address: nothing loads, nothing launches', (_scheme, address) => {
    const view = openPage(encodeURIComponent(address));
    expect(view.loads).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  // These fail earlier than the scheme check. A cut escape makes decodeURIComponent throw, while
  // "html/about.html" decodes well but is no URL without a base. Both end as null, so load is
  // never called.
  it.each([
    ['a cut escape', '%E4%B8'],
    ['a lone percent sign', 'https%3A%2F%2Fa.cn%2F%'],
    ['a bad escape', '%zz'],
    ['an empty parameter', ''],
    ['a relative address', 'html%2Fabout.html'],
  ])('shows an empty page for %s', (_name, encoded) => {
    const view = openPage(encoded);
    expect(view.loads).toEqual([]);
    // The app bar and the coloured background are still there, so the user can leave the empty
    // page.
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(view.options.backgroundColor).toBe('#EDF2FA');
  });
});

describe('QZWebViewPage: inside the page', () => {
  // Each row holds the link, the answer given to the web view, and what the launcher must have
  // received. A "tel:" link is refused inside the view and launched outside it, so both columns
  // are needed.
  it.each<[string, 'allow' | 'refuse', string[]]>([
    ['tel:13800138000', 'refuse', ['tel:13800138000']],
    ['https://m.example.cn/next', 'allow', []],
    ['http://m.example.cn/next', 'allow', []],
    ['javascript:void(0)', 'refuse', []],
    ['mailto:a@example.cn', 'refuse', []],
    ['weixin://dl/business', 'refuse', []],
  ])('a link to %s is %s', (url, decision, launched) => {
    const view = openPage(encodeURIComponent('https://m.example.cn/'));
    expect(view.requestNavigation(url)).toBe(decision);
    expect(launcher.launched).toEqual(launched);
  });

  it('adjusts the content after each page that finishes, links followed inside included', async () => {
    const view = openPage(encodeURIComponent('https://m.example.cn/'));
    expect(view.scripts).toEqual([]);
    // The scripts run one after another behind awaits, so the async act lets that chain finish
    // before the list is read.
    await act(async () => view.finishLoad('https://m.example.cn/'));
    expect(view.scripts).toEqual([...adjustmentScripts]);
    view.requestNavigation('https://m.example.cn/next');
    await act(async () => view.finishLoad('https://m.example.cn/next'));
    // The second load is a new document with its original widths, so the full set runs again.
    expect(view.scripts).toEqual([...adjustmentScripts, ...adjustmentScripts]);
  });

  it('leaves a page it cannot reach as it is', async () => {
    const view = openPage(encodeURIComponent('https://other.example.com/'));
    // Set after opening but before the load finishes, since the scripts run only then. A rejected
    // script ends the loop, and the rejection must not escape the page.
    view.reachable = false;
    await act(async () => view.finishLoad('https://other.example.com/'));
    expect(view.scripts).toEqual([]);
  });

  it('closes at once with the back arrow, whatever was followed inside', () => {
    const view = openPage(encodeURIComponent('https://m.example.cn/'));
    view.requestNavigation('https://m.example.cn/1');
    view.requestNavigation('https://m.example.cn/2');
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Depth 1 is the home element alone. Links followed inside the view add no entry to the app's
    // own stack, so one tap is enough.
    expect(rootNavigator()!.depth).toBe(1);
    // Unmounting runs the effect's cleanup, which destroys the view.
    expect(view.destroyed).toBe(true);
  });

  it('hides the view while another screen covers it', () => {
    const view = openPage(encodeURIComponent('https://m.example.cn/'));
    // The page stays mounted below the login screen; only its top state changes, and that is
    // passed on as visibility without a new load.
    act(() => void Routing.navigateTo('account/login'));
    expect(view.visible).toBe(false);
    act(() => rootNavigator()!.popTop());
    expect(view.visible).toBe(true);
  });
});

describe('the content adjustment scripts', () => {
  it.each(['u549_text', 'u546_text'])('widen #%s to auto', (id) => {
    document.body.innerHTML = `<div id="${id}" style="width: 320px"></div><div id="other" style="width: 320px"></div>`;
    // new Function runs the script text in the global scope, so it finds the test's own document.
    // The neighbouring block guards against a script that widens more than its one id.
    for (const js of adjustmentScripts) new Function(js)();
    expect(document.getElementById(id)!.style.width).toBe('auto');
    expect(document.getElementById('other')!.style.width).toBe('320px');
  });

  it('change nothing on a page without those blocks', () => {
    document.body.innerHTML = '<p style="width: 10px">正文</p>';
    // Each script tests the element before touching its style; without that test, the null lookup
    // would throw here.
    expect(() => adjustmentScripts.forEach((js) => new Function(js)())).not.toThrow();
    expect(document.body.innerHTML).toBe('<p style="width: 10px">正文</p>');
  });
});
