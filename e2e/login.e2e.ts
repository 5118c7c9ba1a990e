/*
 * Covers the consent dialog, the checks of the login form, both ways to sign in, and replies that
 * break off a sign-in. Tests act on the topmost screen and judge the outcome by three things: the
 * toast, the number of `.qz-route` screens left in the page, and the stored session entries. Where
 * no request may go out, or just one, the server's log is counted. Reloads show what a fresh start
 * makes of the stored entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { consent, openLogin, requestsTo, resetStandInBeforeEach, shot, stored, toast, top } from './support';

// The login screen and the privacy consent against the stand-in. Accounts of
// the fixture: 13800138000 / abc12345 is complete; 13800138001 has no name
// yet; 13800138002 has no company. The SMS code 123456 is always accepted.

resetStandInBeforeEach();

/** The stored flag as the browser build keeps it, or null. */
const storedPolicyTips = (page: Page) => stored(page, 'policy_tips');

/**
 * The exact name keeps out other buttons whose names merely contain 登录. Nothing is awaited after
 * the tap, so callers must wait for the toast or screen they expect.
 */
async function tapLogin(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '登录', exact: true }).tap();
}

test.describe('privacy consent', () => {
  test('asks two seconds after the login screen opens; the terms pages open above it and back returns to it', async ({ page }) => {
    const start = new Date('2025-03-03T09:00:00+08:00');
    await page.clock.install({ time: start });
    // With the clock paused, page timers move only through runFor, which makes the delay testable
    // to within milliseconds.
    await page.clock.pauseAt(start);
    await page.goto('/');
    await page.clock.runFor(1000);
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();

    // By now 1000 + 1990 = 2990 ms have run and the dialog must still be absent; the next 20 ms
    // bring it to 3010, when it must show. The two seconds thus count from the login screen near
    // the 1000 mark, not from the page load.
    await page.clock.runFor(1990);
    await expect(consent(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(consent(page)).toBeVisible();
    await shot(page, 'login-consent');

    // The dimmed area around the card does not close it.
    await page.touchscreen.tap(195, 30);
    await expect(consent(page)).toBeVisible();

    for (const [link, title] of [
      ['《服务条款》', '服务条款'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      await consent(page).getByRole('link', { name: link }).tap();
      await expect(top(page).locator('iframe').contentFrame().getByRole('heading', { name: title })).toBeVisible();
      // Hidden is enough here, whether the dialog is covered or taken out of the page; it only has
      // to return after 返回.
      await expect(consent(page)).toBeHidden();
      await top(page).getByRole('button', { name: '返回' }).tap();
      await expect(consent(page)).toBeVisible();
    }

    // Opening the terms pages is not consent, so the flag is still unset at this point.
    expect(await storedPolicyTips(page)).toBeNull();
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(consent(page)).toHaveCount(0);
    // Polled, since the write to storage may finish after the dialog has gone.
    await expect.poll(() => storedPolicyTips(page)).toBe('true');

    // Accepted once: a later start never asks again.
    await page.reload();
    await page.clock.runFor(1000);
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    // Well past the two seconds, so a dialog that was merely late would have shown up. The clock
    // is still paused after the reload and has to be run by hand.
    await page.clock.runFor(5000);
    await expect(consent(page)).toHaveCount(0);
  });

  test('"暂不使用" closes it and stores nothing, so the next start asks again', async ({ page }) => {
    await page.goto('/');
    // No clock is installed in this test, so the tap simply waits in real time until the dialog
    // appears.
    await consent(page).getByRole('button', { name: '暂不使用' }).tap();
    await expect(consent(page)).toHaveCount(0);
    expect(await storedPolicyTips(page)).toBeNull();
    // Without the stored flag the delay starts over, and the expectation below waits for the
    // dialog.
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });
});

test.describe('login screen', () => {
  test('every check toasts in its order and nothing is sent', async ({ page }) => {
    await openLogin(page);
    const screen = top(page);
    const phone = screen.getByPlaceholder('请输入手机号码');
    // Each entry makes one change and names the toast that the next tap must give. The changes add
    // up: once the number is valid the missing tick is reported, and once that is set the missing
    // password. Reordering the entries would break the chain.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入手机号码', async () => {}],
      ['请输入正确的手机号码', () => phone.fill('12800138000')],
      ['请勾选同意《服务条款》、《隐私协议》', () => phone.fill('13800138000')],
      ['请输入密码', () => screen.getByRole('checkbox').tap()],
      ['请输入验证码', () => screen.getByRole('tab', { name: '验证码' }).tap()],
      ['验证码错误', () => screen.getByPlaceholder('请输入验证码').fill('12345')],
    ];
    // The change comes before the tap, so the first entry, which changes nothing, tests the
    // untouched form.
    for (const [message, change] of steps) {
      await change();
      await tapLogin(page);
      await expect(toast(page)).toHaveText(message);
    }
    // Even the five-digit code was refused in the page, without asking the server.
    expect(await requestsTo(page.request, '/api/oa-auth/oauth/token')).toBe(0);
  });

  test('password sign-in reaches the tab shell as the only screen', async ({ page }) => {
    await openLogin(page);
    const screen = top(page);
    await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('abc12345');
    await screen.getByRole('checkbox').tap();
    await shot(page, 'login-password');
    await tapLogin(page);
    await expect(toast(page)).toHaveText('登录成功');
    // First the tab shell arrives, then the screens below it are gone.
    await expect(top(page).getByRole('tab', { name: '工作台' })).toBeVisible();
    // Waiting for a single screen first matters to the next line, whose locator would otherwise
    // span every screen still in the page.
    await expect(page.locator('.qz-route')).toHaveCount(1);
    await expect(page.locator('.qz-route').getByRole('tab', { name: '工作台' })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '工作台' })).toBeVisible();
  });

  test('SMS-code sign-in: one code request, the countdown ignores taps, then the tab shell', async ({ page }) => {
    await openLogin(page);
    const screen = top(page);
    await screen.getByRole('tab', { name: '验证码' }).tap();
    await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    // The label counts down, so only its fixed ending is matched. The name used for the first tap
    // no longer fits this button.
    const counting = screen.getByRole('button', { name: /秒后重新获取$/ });
    await expect(counting).toBeVisible();
    // This tap must do nothing; the count of one send request further down proves it.
    await counting.tap();
    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByRole('checkbox').tap();
    await shot(page, 'login-code');
    expect(await requestsTo(page.request, '/api/oa-resource/sms/send-validate')).toBe(1);
    await tapLogin(page);
    // First the tab shell arrives, then the screens below it are gone.
    await expect(top(page).getByRole('tab', { name: '工作台' })).toBeVisible();
    await expect(page.locator('.qz-route')).toHaveCount(1);
    await expect(page.locator('.qz-route').getByRole('tab', { name: '工作台' })).toBeVisible();
  });

  test('a wrong password: "请检查手机号或者密码是否正确", the form kept', async ({ page }) => {
    await openLogin(page);
    const screen = top(page);
    await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('abc12346');
    await screen.getByRole('checkbox').tap();
    await tapLogin(page);
    await expect(toast(page)).toHaveText('请检查手机号或者密码是否正确');
    // The password differs from the right one in its last digit only, and it must stay in the
    // field for correction.
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('abc12346');
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  });

  // One row per unfinished account. The third column picks the sign-in method, so the two rows
  // also cover the code and the password between them.
  for (const [name, phone, fill, heading] of [
    ['without a name: the account step', '13800138001', 'code', '输入账号基础信息'],
    ['without a company: the company step', '13800138002', 'password', '请输入您要创建的企业名称'],
  ] as const) {
    test(`an unfinished account ${name}, above the login screen`, async ({ page }) => {
      await openLogin(page);
      const screen = top(page);
      // The tab is switched before anything is typed, because the code field belongs to that tab.
      if (fill === 'code') await screen.getByRole('tab', { name: '验证码' }).tap();
      await screen.getByPlaceholder('请输入手机号码').fill(phone);
      if (fill === 'code') await screen.getByPlaceholder('请输入验证码').fill('123456');
      else await screen.getByPlaceholder('请输入密码').fill('abc12345');
      await screen.getByRole('checkbox').tap();
      await tapLogin(page);
      await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
      // Two screens remain: the login screen stays underneath, whereas a complete account ends
      // with one.
      await expect(page.locator('.qz-route')).toHaveCount(2);
    });
  }
});

test.describe('replies and failures the sign-in must survive', () => {
  /** The session entries a sign-in stores, as the browser build keeps them. */
  const session = (page: Page) =>
    Promise.all(['isLogin', 'access_token', 'tenant_id', 'user_id', 'user_info'].map((k) => stored(page, k)));

  test('a reply without "real_name" stores nothing, says the sign-in failed, and a reload opens the login screen', async ({ page }) => {
    // The real reply is fetched and only one field is taken out, so the token and everything else
    // in it are genuine. The failure can then come only from the missing name.
    await page.route('**/api/oa-auth/oauth/token', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      delete body.data.real_name;
      await route.fulfill({ response: reply, json: body });
    });
    await openLogin(page);
    const screen = top(page);
    await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('abc12345');
    await screen.getByRole('checkbox').tap();
    await tapLogin(page);
    await expect(toast(page)).toHaveText('请检查手机号或者密码是否正确');
    await expect(page.getByText('正在登录...')).toHaveCount(0);
    // Five nulls in the order of the keys: a failed sign-in must not leave even part of a session
    // behind.
    expect(await session(page)).toEqual([null, null, null, null, null]);
    await page.reload();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
  });

  test('13800138001 with the code reaches the account step, signed out: a reload opens the login screen', async ({ page }) => {
    await openLogin(page);
    const screen = top(page);
    await screen.getByRole('tab', { name: '验证码' }).tap();
    await screen.getByPlaceholder('请输入手机号码').fill('13800138001');
    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByRole('checkbox').tap();
    await tapLogin(page);
    await expect(top(page).getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
    // Stored values are text, hence the string 'false'. It is polled because the heading may show
    // before the write is done.
    await expect.poll(() => stored(page, 'isLogin')).toBe('false');
    // The token is kept as JSON, so its quotes are part of the stored text. It exists although
    // isLogin is false, and the reload below shows that a token alone does not open the tab shell.
    expect(await stored(page, 'access_token')).toMatch(/^"[0-9a-f]{48}"$/);
    await page.reload();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
  });

  test('with the stand-in out of reach, "登录" shows the failure\'s text once and the form stays', async ({ page }) => {
    // Every toast the page shows, in order.
    await page.addInitScript(() => {
      // The array hangs on the window so that the test can read it at the end. An init script runs
      // before the page's own scripts, so it has to be added before the login screen is opened.
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="alert"]')?.textContent ?? '';
        // Any change in the document triggers a look at the alert; empty text and a repeat of the
        // last entry are skipped, so redraws of one toast count once.
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openLogin(page);
    // Set only after the login screen is open, so that the failure strikes the sign-in and not the
    // start of the app.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    const screen = top(page);
    await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('abc12345');
    await screen.getByRole('checkbox').tap();
    await tapLogin(page);
    await expect(toast(page)).toHaveText('服务器连接错误');
    await expect(page.getByText('正在登录...')).toHaveCount(0);
    await shot(page, 'login-no-reply');
    // The toast's two seconds pass; nothing follows it.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    // Read after the toast has gone, so a second message following the first would be in the list.
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual(['服务器连接错误']);
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('abc12345');
  });
});
