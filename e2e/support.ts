import { expect, test, type APIRequestContext, type APIResponse, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../devserver/gateway';
import { oauthClientSetting } from '../devserver/settings';

// What the end-to-end files share: the stand-in's test hooks, a stored
// session put on the device before the app loads, and the visible screen.

/** MD5 of "abc12345", the seeded accounts' password. */
export const ABC12345_MD5 = 'd6b0ab7f1c8ab8f514db9a6d85de160a';

/** Every test of the file starts on the stand-in's seed, and fails when its page broke the content security policy or met an error. */
export function resetStandInBeforeEach(): void {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devserver/reset');
  });
  watchPage();
}

/** Each test of the file fails when its page reports a content security policy violation or an error (see below). */
export function watchPage(): void {
  watchContentSecurityPolicy();
  watchPageErrors();
}

/** What reached the pages of a test uncaught: exceptions and unhandled rejections. */
const pageErrors = new WeakMap<Page, string[]>();

/** Each test of the file fails when an exception or a rejection went unhandled in its page. */
export function watchPageErrors(): void {
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    pageErrors.set(page, seen);
    page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
  });
  test.afterEach(({ page }) => {
    expect(pageErrors.get(page) ?? [], 'errors in the page').toEqual([]);
  });
}

/** Console lines of the pages of a test that tell of a content security policy violation. */
const policyViolations = new WeakMap<Page, string[]>();

/** Each test of the file fails when its page (or a frame in it) reports a content security policy violation. */
export function watchContentSecurityPolicy(): void {
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    policyViolations.set(page, seen);
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
    });
  });
  test.afterEach(({ page }) => {
    expect(policyViolations.get(page) ?? []).toEqual([]);
  });
}

/** The visible screen: the one layer of the stack that is not covered. */
export const top = (page: Page): Locator => page.locator('.qz-route:not([aria-hidden="true"])');
export const toast = (page: Page): Locator => page.getByRole('alert');
export const consent = (page: Page): Locator => page.getByRole('dialog', { name: '服务协议和隐私政策' });

/**
 * A picture of the screen once every animation has ended, as `<name>.png` in
 * the test's own output folder (test-results/…). `settled: false` takes it at
 * once (a test that stopped the page's clock).
 */
export async function shot(page: Page, name: string, { settled = true }: { settled?: boolean } = {}): Promise<void> {
  if (settled) await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** One request as the stand-in logged it. */
export type Logged = LoggedRequest;

/** What reached the stand-in's API since its last reset. */
export async function logged(request: APIRequestContext): Promise<Logged[]> {
  const r = await request.get('/__devserver/requests');
  return (await r.json()).data as Logged[];
}

/** How many requests to `path` reached the stand-in since its last reset. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await logged(request)).filter((e) => e.path === path).length;
}

/** A preference as the browser build keeps it (its JSON text), found by its key's end. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.endsWith(`.${k}`)) return localStorage.getItem(name);
    }
    return null;
  }, key);
}

/** The client credential of the token endpoint. */
export function basicAuth(): string {
  const { id, secret } = oauthClientSetting();
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

/** The token reply's entries. */
export interface TokenReply {
  access_token: string;
  tenant_id: string;
  user_id: string;
  [key: string]: string;
}

function postToken(request: APIRequestContext, form: string): Promise<APIResponse> {
  return request.post('/api/oa-auth/oauth/token', {
    headers: { Authorization: basicAuth(), 'content-type': 'application/x-www-form-urlencoded' },
    data: `${form}&scope=all`,
  });
}

/** The token reply of a sign-in with these form fields ("scope" is added), or the refusal's message. */
export async function tokenOrRefusal(request: APIRequestContext, form: string): Promise<TokenReply | string> {
  const r = await postToken(request, form);
  const body = await r.json();
  return r.status() === 200 ? (body.data as TokenReply) : (body.msg as string);
}

/** The form of 张三's password sign-in (13800138000, abc12345). */
export const zhangSanPasswordForm = `username=13800138000&grant_type=password&password=${ABC12345_MD5}`;

/** The token reply of a sign-in that must succeed. */
export async function signedInToken(request: APIRequestContext, form: string = zhangSanPasswordForm): Promise<TokenReply> {
  const r = await postToken(request, form);
  expect(r.status()).toBe(200);
  return (await r.json()).data as TokenReply;
}

/** Puts the session a sign-in stores on the device before the app loads (once per tab), then opens the app. */
export async function startWith(page: Page, t: TokenReply): Promise<void> {
  const entries: Record<string, unknown> = {
    policy_tips: true,
    isLogin: true,
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    token_type: t.token_type,
    tenant_id: t.tenant_id,
    user_id: t.user_id,
    account: t.account,
    user_info: JSON.stringify({ id: t.user_id, name: t.real_name, avatar: t.avatar, position: null, type: 1 }),
  };
  // Seeded once per tab: a reload after sign-out must keep what the app stored.
  await page.addInitScript((values) => {
    // The app's page only: a frame inside it (the sandboxed web page screen) may not touch storage.
    if (window.top !== window) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.okr.${k}`, JSON.stringify(v));
  }, entries);
  await page.goto('/');
}

/** A signed-in start: the sign-in with `form`, its session on the device, the tab shell open. */
export async function startSignedIn(page: Page, request: APIRequestContext, form: string = zhangSanPasswordForm): Promise<void> {
  await startWith(page, await signedInToken(request, form));
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
}

/** The open drawer (the left popup of the tab shell). */
function drawer(page: Page): Locator {
  return page.locator('.adm-popup-body-position-left');
}

/** Opens the Mine drawer from the tab shell and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的' }).tap();
  const d = drawer(page);
  await expect(d.getByText('退出登录')).toBeVisible();
  // Wait for the slide-in to finish before looking or tapping.
  await expect.poll(async () => (await d.boundingBox())?.x).toBe(0);
  return d;
}

/** A fresh start up to the login screen, the privacy consent given when it is asked. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent(page)).toHaveCount(0);
}

/** The objective tab's card of `name` (the first one). */
export const objectiveCard = (page: Page, name: string): Locator => top(page).getByRole('tabpanel').getByTestId('target-card').filter({ hasText: name }).first();

/**
 * From the tab shell: the 目标 tab (switched to `view` first when given, once
 * the views have loaded), scrolled until the card of `name` is drawn, then its
 * detail. Answers the record id of the card opened (names repeat in the seed).
 */
export async function openObjectiveFromList(page: Page, name: string, view?: string): Promise<string> {
  await top(page).getByRole('tab', { name: '目标' }).tap();
  const panel = top(page).getByRole('tabpanel');
  const list = panel.getByTestId('paged-list');
  await expect(panel.getByTestId('target-card').first()).toBeVisible();
  if (view !== undefined) {
    // The view chosen stays chosen, so a second opening may find it already.
    await expect(panel.getByTestId('view-name')).not.toHaveText('');
    const current = (await panel.getByTestId('view-name').textContent()) ?? '';
    if (current !== view) {
      await panel.getByRole('button', { name: current }).tap();
      await page.getByRole('menu').getByRole('menuitem', { name: view }).tap();
      await expect(panel.getByTestId('view-name')).toHaveText(view);
      await expect(panel.getByTestId('target-card').first()).toBeVisible();
    }
  }
  // Rows are windowed: from the top, scroll until the row is drawn, pages loading on the way.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(200);
  for (let i = 0; i < 30 && (await objectiveCard(page, name).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  const id = (await objectiveCard(page, name).getAttribute('data-id')) ?? '';
  await objectiveCard(page, name).getByText(name).tap();
  await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
  await expect(top(page).getByTestId('target-name')).toHaveText(name);
  return id;
}

/** A slow finger drag through the DevTools protocol, held still before it lifts (no fling): a wheel turns by `dy`. */
export async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Writes `text` into a box through the edit sheet titled `sheetTitle` that it opens. */
export async function writeInto(page: Page, box: Locator, sheetTitle: string, text: string): Promise<void> {
  await box.tap();
  const editor = page.getByRole('dialog', { name: sheetTitle });
  await editor.getByPlaceholder('请输入内容').fill(text);
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(editor).toHaveCount(0);
}

/**
 * The picture of `target` as drawn, in device pixels: the grey level of each
 * pixel (its darkest channel, 0 black to 255 white), row by row. Decoded in a
 * blank page of the same browser, outside the app's content security policy.
 */
export async function devicePixels(page: Page, target: Locator): Promise<{ width: number; height: number; scale: number; shade: (x: number, y: number) => number }> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const cssWidth = (await target.boundingBox())!.width;
  const png = (await target.screenshot()).toString('base64');
  const blank = await page.context().newPage();
  try {
    const { width, height, shades } = await blank.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const rgba = ctx.getImageData(0, 0, img.width, img.height).data;
      const out: number[] = [];
      for (let i = 0; i < rgba.length; i += 4) out.push(Math.min(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!));
      return { width: img.width, height: img.height, shades: out };
    }, png);
    return { width, height, scale: width / cssWidth, shade: (x, y) => shades[y * width + x] ?? 255 };
  } finally {
    await blank.close();
  }
}

/**
 * The lines crossing the picture of `target` at `x` (CSS pixels from its left
 * edge), top to bottom: how many device pixels thick each one is, a line
 * being a run of pixels darker than `lighterThan`.
 */
export async function linesAcross(page: Page, target: Locator, x: number, lighterThan = 250): Promise<number[]> {
  const { height, scale, shade } = await devicePixels(page, target);
  const column = Math.round(x * scale);
  const runs: number[] = [];
  let run = 0;
  for (let y = 0; y <= height; y++) {
    if (y < height && shade(column, y) < lighterThan) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  return runs;
}
