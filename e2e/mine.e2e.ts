import { expect, test } from '@playwright/test';
import { logged, openDrawer, resetStandInBeforeEach, shot, startSignedIn } from './support';

// The Mine drawer in the tab shell, against the stand-in. The test account
// 13800138000 (张三) belongs to 示例科技有限公司 (its default) and 演示咨询有限公司.

resetStandInBeforeEach();

test('the drawer shows the user, the company, the rows and the installed version', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await expect(d.getByText('张三', { exact: true })).toBeVisible();
  await expect(d.getByText('示例科技有限公司')).toBeVisible();
  for (const label of ['账号安全', '联系我们', '隐私政策', '服务条款', '关于我们']) await expect(d.getByText(label, { exact: true })).toBeVisible();
  // The stand-in offers build 1, the browser build is 1: no newer version.
  await expect(d.getByText('版本：1.0.0')).toBeVisible();

  const avatar = await d.getByTestId('circle-avatar').boundingBox();
  expect(avatar).toMatchObject({ width: 60, height: 60, y: 60 });
  const rowBox = await d.getByRole('button', { name: '账号安全' }).boundingBox();
  expect(rowBox?.height).toBe(53);
  const signOut = await d.getByRole('button', { name: '退出登录' }).boundingBox();
  const body = await d.boundingBox();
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
  const address = encodeURIComponent(`${baseURL}/html/talvoPrivacy.html`);
  await expect(page.locator(`[data-route="common/web_view/${address}"]`)).toBeVisible();
  await page.goBack();
  await expect(d.getByText('退出登录')).toBeVisible();
  await d.getByRole('button', { name: '账号安全' }).tap();
  await expect(page.locator('[data-route="account/secret"]')).toBeVisible();
});

test('switching the company refreshes the token once and shows the new company at once', async ({ page, request }) => {
  await startSignedIn(page, request);
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  const sheet = page.getByRole('dialog', { name: '切换组织' });
  await expect(sheet.getByText('演示咨询有限公司')).toBeVisible();
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(844 * 0.6, 0);
  await shot(page, 'mine-switch-sheet');

  const before = (await logged(request)).length;
  await sheet.getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(d.getByText('演示咨询有限公司')).toBeVisible();

  const tokenCalls = (await logged(request)).slice(before).filter((e) => e.path === '/api/oa-auth/oauth/token');
  expect(tokenCalls).toHaveLength(1);
  expect(tokenCalls[0]!.body).toMatchObject({ tenantId: '000002', grant_type: 'refresh_token', scope: 'all' });

  // Reopened, the sheet marks the new company.
  await d.getByRole('button', { name: '切换组织' }).tap();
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
  await expect(sheet).toBeVisible();
});

test('a newer build on offer shows in the version line and asks before opening', async ({ page, request }) => {
  await request.post('/__devserver/upgrade', {
    data: { versionTitle: '发现新版本', updateDesc: '修复已知问题', downloadUrl: 'https://dl.example.invalid/app.apk', versionName: '1.1.0', versionCode: 2, updateType: 1 },
  });
  await startSignedIn(page, request);
  // The shell offers it too, at start.
  const shellOffer = page.getByRole('alertdialog');
  await expect(shellOffer).toBeVisible();
  await shellOffer.getByRole('button', { name: '暂不升级' }).tap();
  await expect(shellOffer).toHaveCount(0);

  const d = await openDrawer(page);
  const line = d.getByText('发现新版本：1.1.0');
  await expect(line).toBeVisible();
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
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('确定要退出登录吗？')).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(d.getByText('退出登录')).toBeVisible();

  await d.getByRole('button', { name: '退出登录' }).tap();
  await alert.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('[data-route="account/login"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '我的' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.okr.isLogin'))).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.okr.access_token'))).toBe('""');

  await page.goBack();
  await expect(page.getByRole('button', { name: '我的' })).toHaveCount(0);
});
