import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { basicAuth, logged, type Logged, resetStandInBeforeEach, shot, signedInToken, startWith, type TokenReply } from './support';

// The tab shell against the stand-in. The test account 13800138000 (张三)
// starts in 示例科技有限公司 with unread notices.

const count = (log: Logged[], path: string) => log.filter((e) => e.path === path).length;

/** The screen on top of the stack. */
function topScreen(page: Page): Locator {
  // Takes the routes without aria-hidden and, should several match, the last in document order. A
  // locator is looked up anew at each use, so a const such as shell means whatever screen is in
  // front at that moment: after the bell has been tapped it would be the notice centre.
  return page.locator('.qz-route:not([aria-hidden])').last();
}

function bell(page: Page): Locator {
  return topScreen(page).getByRole('button', { name: '消息通知' });
}

/**
 * Searched inside the bell, so a badge elsewhere on the screen doesn't count. Its absence is
 * tested with a count of 0.
 */
const dot = (page: Page) => bell(page).locator('.adm-badge-dot');

/** Marks every notice of 示例科技有限公司 read, as the notice centre's clear button does. */
async function markAllRead(request: APIRequestContext, t: TokenReply): Promise<void> {
  // Sent from the test and not from the page, so the open app learns nothing of it and keeps its
  // dot until it next asks for the count.
  const r = await request.post('/api/oa-objective/inform/updateAll', {
    headers: {
      Authorization: basicAuth(),
      'Blade-Auth': `bearer ${t.access_token}`,
      tenantid: t.tenant_id,
      'content-type': 'application/json',
    },
    data: '{}',
  });
  // A refused call stops the test here instead of surfacing later as a dot that won't go.
  expect(r.status()).toBe(200);
}

resetStandInBeforeEach();

test.describe('the tab shell', () => {
  test('signed in: five tabs, title, avatar, bell with the unread dot', async ({ page, request }) => {
    await startWith(page, await signedInToken(request));
    const shell = topScreen(page);
    await expect(shell.getByRole('heading', { name: '工作台' })).toBeVisible();
    // An array compares number, order and text at once, so a sixth tab or a swapped pair fails.
    await expect(shell.getByRole('tab')).toHaveText(['工作台', '目标', '待办', '汇报', '项目']);
    await expect(dot(page)).toBeVisible();
    await expect(shell.getByRole('tabpanel').getByRole('region', { name: '工时日历' })).toBeVisible();
    // The pattern leaves the number open: 任务 3个 and 任务 12个 both pass.
    await expect(shell.getByRole('tabpanel').getByRole('region', { name: '待办' }).getByRole('button', { name: /^任务 \d+个$/ })).toBeVisible();

    // App bar 56 high on white; bottom bar items with 36 × 36 icons. Measured once the shell has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const header = await shell.locator('header').boundingBox();
    expect(header).toMatchObject({ x: 0, y: 0, width: 390, height: 56 });
    const icon = await shell.getByRole('tab', { name: '目标' }).locator('img').boundingBox();
    expect(icon).toMatchObject({ width: 36, height: 36 });
    const bellBox = await bell(page).boundingBox();
    // Gap between the bell and the right edge of the 390 wide page: with x 346 and width 24 it is
    // 390 - 370 = 20. A missing box leaves null, which fails too.
    expect(bellBox && Math.round(390 - (bellBox.x + bellBox.width))).toBe(20);
    const avatar = await shell.getByRole('button', { name: '我的' }).getByTestId('circle-avatar').boundingBox();
    expect(avatar).toMatchObject({ x: 15, width: 20, height: 20 });
    await expect(shell.getByRole('heading')).toHaveCSS('font-size', '16px');
    await expect(shell.getByRole('heading')).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(shell.getByRole('tab', { name: '目标' })).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(shell.locator('main')).toHaveCSS('background-color', 'rgb(237, 242, 250)');
    await shot(page, 'tabshell-workbench');

    const log = await logged(request);
    // Exactly one of each for a start, so a shell that loads its data twice fails here even if it
    // looks the same.
    expect(count(log, '/api/oa-objective/inform/noReadCount')).toBe(1);
    expect(count(log, '/api/oa-system/appManage/detail')).toBe(1);
    expect(count(log, '/api/oa-system/tenant/listUserTenant')).toBe(1);
    expect(count(log, '/api/oa-system/dept/lazy-tree')).toBe(1);
  });

  test('switching tabs keeps every page; each tap asks for the count again', async ({ page, request }) => {
    // Kept in a variable because markAllRead later needs the same token and tenant.
    const session = await signedInToken(request);
    await startWith(page, session);
    const shell = topScreen(page);
    await expect(shell.getByRole('heading', { name: '工作台' })).toBeVisible();

    await shell.getByRole('tab', { name: '目标' }).tap();
    await expect(shell.getByRole('heading', { name: '目标' })).toBeVisible();
    await expect(shell.getByRole('tabpanel').getByTestId('view-name')).toHaveText('我负责的');
    // Role queries skip hidden elements, so pages kept in the background aren't counted.
    await expect(shell.getByRole('tabpanel')).toHaveCount(1);
    await shot(page, 'tabshell-target');

    // Has to come after the first tap on 目标 and before the second, so that it is the second tap's
    // count that clears the dot.
    await markAllRead(request, session);
    // The current tab once more: the count is asked for again and the dot goes.
    await shell.getByRole('tab', { name: '目标' }).tap();
    await expect(dot(page)).toHaveCount(0);
    await shell.getByRole('tab', { name: '项目' }).tap();
    await expect(shell.getByRole('heading', { name: '项目' })).toBeVisible();
    // Built with the shell and loaded once then, not again at the tap.
    await expect(shell.getByRole('tabpanel').getByTestId('scope-name')).toHaveText('我参与的');
    expect(count(await logged(request), '/api/oa-objective/vorn/project/listByPage')).toBe(1);
    // One request at the start and one for each of the three taps (目标, 目标 again, 项目) make 4.
    // Polled because the last tap's request may still be under way.
    await expect.poll(async () => count(await logged(request), '/api/oa-objective/inform/noReadCount')).toBe(4);
    await shot(page, 'tabshell-no-dot');
  });

  test('the avatar opens the drawer over 80% of the width; the bell opens the notice centre', async ({ page, request }) => {
    await startWith(page, await signedInToken(request));
    const shell = topScreen(page);
    await shell.getByRole('button', { name: '我的' }).tap();
    const drawer = page.locator('.adm-popup-body-position-left');
    await expect(drawer.getByText('退出登录')).toBeVisible();
    // Slid in: at the left edge, 80% of the width, the full height.
    await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
    const box = await drawer.boundingBox();
    // 80% of 390 is 312, and 844 is the full height of the page.
    expect(box && [Math.round(box.y), Math.round(box.width), Math.round(box.height)]).toEqual([0, 312, 844]);
    await shot(page, 'tabshell-drawer');
    // The drawer ends at x = 312, so a tap at 370 lands on the mask beside it.
    await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });
    await expect(drawer).toBeHidden();

    await bell(page).tap();
    await expect(topScreen(page).getByRole('heading', { name: '通知' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await expect(topScreen(page).getByRole('heading', { name: '工作台' })).toBeVisible();
    // Closing the notice centre asks for nothing.
    expect(count(await logged(request), '/api/oa-objective/inform/noReadCount')).toBe(1);
  });

  test('a newer build that must be installed: the dialog stays on a tap outside and closes on 暂不使用', async ({ page, request }) => {
    // Set before the app opens, since the dialog is expected from the start without a further tap.
    await request.post('/__devserver/upgrade', {
      data: { versionTitle: '发现新版本', updateDesc: '修复已知问题，提升使用体验', downloadUrl: 'https://dl.example.cn/app.apk', versionName: '2.0.0', versionCode: 2, updateType: 3 },
    });
    await startWith(page, await signedInToken(request));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('修复已知问题，提升使用体验')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '暂不使用' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible();
    await shot(page, 'tabshell-upgrade');
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '暂不使用' }).tap();
    await expect(dialog).toBeHidden();
  });

  test('an expired login while several requests are under way: one toast, the login screen alone', async ({ page, request }) => {
    // Fetched before the reset, so that the app starts with a token that was issued and then
    // forgotten.
    const session = await signedInToken(request);
    // The stand-in forgets every token: each request of the shell's start answers 401.
    await request.post('/__devserver/reset');
    await startWith(page, session);
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect(topScreen(page).getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
    // A single route means the login screen has replaced the stack and no shell is left beneath
    // it.
    await expect(page.locator('.qz-route')).toHaveCount(1);
    // Shows that several requests really failed; with a single 401, the one toast above would
    // prove nothing. The registration call is left out of the count.
    const unauthorized = (await logged(request)).filter((e) => e.status === 401 && e.path !== '/api/oa-user/register/updateRegistrationId');
    expect(unauthorized.length).toBeGreaterThanOrEqual(3);
    await shot(page, 'tabshell-expired');
  });
});
