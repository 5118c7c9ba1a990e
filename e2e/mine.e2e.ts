/*
 * Exercises the drawer behind the tab shell: its layout, the screens and sheets it opens, the
 * company switch, the upgrade offer and sign-out. Tests start signed in and open the drawer;
 * whatever the server must offer or serve differently is posted before that. Requests are judged
 * by the part of the log that came after a tap, and the session by its stored entries. The last
 * two tests look at limits: what a framed page can reach, and which token the server still
 * accepts.
 */
import { expect, test } from '@playwright/test';
import { basicAuth, logged, openDrawer, resetStandInBeforeEach, shot, signedInToken, startSignedIn, startWith, stored, top } from './support';

// The Mine drawer in the tab shell, against the stand-in. The test account
// 13800138000 (张三) belongs to 示例科技有限公司 (its default) and 演示咨询有限公司.

resetStandInBeforeEach();

test('the drawer shows the user, the company, the rows and the installed version', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await expect(d.getByText('张三', { exact: true })).toBeVisible();
  await expect(d.getByText('示例科技有限公司')).toBeVisible();
  // Matching is exact so that a longer text containing one of these labels does not count.
  for (const label of ['账号安全', '联系我们', '隐私政策', '服务条款', '关于我们']) await expect(d.getByText(label, { exact: true })).toBeVisible();
  // The stand-in offers build 1, the browser build is 1: no newer version.
  await expect(d.getByText('版本：1.0.0')).toBeVisible();

  const avatar = await d.getByTestId('circle-avatar').boundingBox();
  expect(avatar).toMatchObject({ width: 60, height: 60, y: 60 });
  const rowBox = await d.getByRole('button', { name: '账号安全' }).boundingBox();
  expect(rowBox?.height).toBe(53);
  const signOut = await d.getByRole('button', { name: '退出登录' }).boundingBox();
  const body = await d.boundingBox();
  // An x of 20 and a width 40 less than the drawer's leave 20 free on either side.
  expect(signOut).toMatchObject({ height: 40, x: 20, width: body!.width - 40 });
  // At the bottom, 10 above the edge.
  expect(signOut!.y + signOut!.height).toBe(844 - 10);
  await shot(page, 'mine-drawer');
});

test('the rows open their screens over the drawer', async ({ page, request, baseURL }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '隐私政策' }).tap();
  // The local build's web host is the origin it is served from.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/html/talvoPrivacy.html`);
  // Going back closes only the web page; the drawer is still open beneath it for the next row.
  await page.goBack();
  await expect(d.getByText('退出登录')).toBeVisible();
  await d.getByRole('button', { name: '账号安全' }).tap();
  await expect(top(page).getByText('账户安全', { exact: true })).toBeVisible();
});

test('switching the company refreshes the token once and shows the new company at once', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  const sheet = page.getByRole('dialog', { name: '切换组织' });
  await expect(sheet.getByText('演示咨询有限公司')).toBeVisible();
  // 60 % of 844 is 506.4, and with no decimals the match allows a difference of less than 0.5: 506
  // passes, 507 does not. Polling gives the sheet time to reach its full height.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(844 * 0.6, 0);
  await shot(page, 'mine-switch-sheet');

  // The log's length before the tap marks where the switch begins. Slicing from there leaves out
  // all that the start of the app had requested.
  const before = (await logged(request)).length;
  await sheet.getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(d.getByText('演示咨询有限公司')).toBeVisible();

  const tokenCalls = (await logged(request)).slice(before).filter((e) => e.path === '/api/oa-auth/oauth/token');
  // Exactly one refresh: a second one would show up here although the page looked the same.
  expect(tokenCalls).toHaveLength(1);
  // The new company is named in the refresh request itself, so the token that comes back is issued
  // for it.
  expect(tokenCalls[0]!.body).toMatchObject({ tenantId: '000002', grant_type: 'refresh_token', scope: 'all' });

  // Reopened, the sheet marks the new company.
  await d.getByRole('button', { name: '切换组织' }).tap();
  // The locator has to resolve to a single element, so this also fails if the old company is still
  // marked.
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('演示咨询有限公司');
});

test('tapping the current company closes with the toast and sends nothing', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  const sheet = page.getByRole('dialog', { name: '切换组织' });
  const before = (await logged(request)).length;
  await sheet.getByText('示例科技有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The toast is the same as after a real switch, so only the log tells the two cases apart.
  expect((await logged(request)).slice(before).filter((e) => e.path === '/api/oa-auth/oauth/token')).toEqual([]);
});

test('the contact sheet shows the operator and stays open after "立即致电"', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '联系我们' }).tap();
  const sheet = page.getByRole('dialog', { name: '联系我们' });
  await expect(sheet.getByText('联系电话：400-000-0000')).toBeVisible();
  await expect(sheet.getByText('公司名称：本地演示科技有限公司')).toBeVisible();
  await expect(sheet.getByText('公司地址：上海市浦东新区演示路 1 号')).toBeVisible();
  await shot(page, 'mine-contact-sheet');
  await sheet.getByRole('button', { name: '立即致电' }).tap();
  // The sheet is still wanted after the call button, in contrast to the company sheet, which
  // closes on a choice.
  await expect(sheet).toBeVisible();
});

test('a newer build on offer shows in the version line and asks before opening', async ({ page, request }) => {
  // Posted before the app starts, since the shell asks for an upgrade then. The offer counts as
  // newer because its versionCode of 2 is above the build's 1.
  await request.post('/__devserver/upgrade', {
    data: { versionTitle: '发现新版本', updateDesc: '修复已知问题', downloadUrl: 'https://dl.example.invalid/app.apk', versionName: '1.1.0', versionCode: 2, updateType: 1 },
  });
  await startSignedIn(page, request);
  // The shell offers it too, at start.
  const shellOffer = page.getByRole('alertdialog');
  await expect(shellOffer).toBeVisible();
  await shellOffer.getByRole('button', { name: '暂不升级' }).tap();
  // The shell's offer must be gone before the drawer is used, so that the alert found later is
  // surely the one opened from the version line.
  await expect(shellOffer).toHaveCount(0);

  const d = await openDrawer(page);
  const line = d.getByText('发现新版本：1.1.0');
  await expect(line).toBeVisible();
  // The dot is found by the class that the antd-mobile badge gives it.
  await expect(d.locator('.adm-badge-dot')).toBeVisible();
  await shot(page, 'mine-drawer-upgrade');
  await line.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('修复已知问题')).toBeVisible();
  await alert.getByRole('button', { name: '暂不升级' }).tap();
  await expect(alert).toHaveCount(0);
});

test('sign-out asks, clears the session and leaves no way back to the tab shell', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '退出登录' }).tap();
  // One locator serves both rounds: it is looked up at each use, so it finds the second alert
  // after the first was cancelled.
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('确定要退出登录吗？')).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(d.getByText('退出登录')).toBeVisible();

  await d.getByRole('button', { name: '退出登录' }).tap();
  await alert.getByRole('button', { name: '确认' }).tap();
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的' })).toHaveCount(0);
  // Sign-out overwrites these entries and does not remove them, for a removed key would read as
  // null. Capacitor puts the prefix before its keys in the browser.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.okr.isLogin'))).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.okr.access_token'))).toBe('""');

  // The browser's own back step must not bring the tab shell back either.
  await page.goBack();
  await expect(page.getByRole('button', { name: '我的' })).toHaveCount(0);
});

// A page the web host serves on the app's own origin, trying what a hostile page would.
const probingPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>隐私政策</title></head>
<body><h1>隐私政策</h1><p id="probe">running</p>
<script>
var out = [];
function probe(name, f) { try { out.push(name + ':' + String(f())); } catch (e) { out.push(name + ':blocked'); } }
probe('parent-storage', function () { return parent.localStorage.getItem('CapacitorStorage.okr.access_token'); });
probe('own-storage', function () { return localStorage.getItem('CapacitorStorage.okr.access_token'); });
probe('parent-title', function () { parent.document.title = '已被页面修改'; return parent.document.title; });
probe('frame-element', function () { frameElement.removeAttribute('sandbox'); return 'removed'; });
document.getElementById('probe').textContent = out.join(' ');
</script></body></html>`;

test('a page of the app\'s own origin in the web page screen cannot read the app\'s storage or touch the app', async ({ page, request }) => {
  // Has to be in place before the drawer row is tapped, because the frame loads this path.
  await request.post('/__devserver/page', { data: { path: '/html/talvoPrivacy.html', html: probingPage } });
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '隐私政策' }).tap();
  const frame = top(page).locator('iframe');
  await expect(frame.contentFrame().getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The frame's sandbox does not grant allow-same-origin, so the browser gives the page an opaque
  // origin, although it comes from the app's host. Each access then throws and is noted as
  // blocked. The paragraph first reads "running", and this check waits until the script has
  // replaced it.
  await expect(frame.contentFrame().locator('#probe')).toHaveText(
    'parent-storage:blocked own-storage:blocked parent-title:blocked frame-element:blocked',
  );
  // Checked from the outside as well: the title the page tried to set did not reach the app.
  await expect(page).toHaveTitle('目标管理');
  // The whole attribute is compared, so an added permission such as allow-same-origin fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
});

test('after a company switch the stand-in refuses the old access token; the new one serves the new company', async ({ page, request }) => {
  // The sign-in is done outside the page and then handed to it, so the test still holds the old
  // token after the app has replaced its own.
  const before = await signedInToken(request);
  await startWith(page, before);
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  // Waits for the new session to be stored before the token is read; the inner quotes belong to
  // the JSON form.
  await expect.poll(() => stored(page, 'tenant_id')).toBe('"000002"');

  // Calls the server directly, past the app, with a token and company of the test's choosing. A
  // refusal comes back as a response and does not throw, so its status can be checked.
  const unread = (token: string, tenant: string) =>
    request.get('/api/oa-objective/inform/noReadCount', { headers: { Authorization: basicAuth(), 'Blade-Auth': `bearer ${token}`, tenantid: tenant } });
  const old = await unread(before.access_token, '000001');
  expect(old.status()).toBe(401);
  expect(await old.json()).toEqual({ success: false, code: 401, msg: '请求未授权', data: null });
  // Parsing takes off the JSON quotes, which must not end up in the request header.
  const current = JSON.parse((await stored(page, 'access_token')) ?? '""') as string;
  expect(current).not.toBe(before.access_token);
  expect((await unread(current, '000002')).status()).toBe(200);
  // The app goes on with the new token: nothing signed it out.
  await expect(d.getByText('演示咨询有限公司')).toBeVisible();
  // The refusal above was provoked outside the app, so it must not have led to the notice of a
  // lost session.
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
});
