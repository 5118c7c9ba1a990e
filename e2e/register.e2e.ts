/*
 * Leads a phone number through the three steps of registration (number and code, name and
 * password, company), then leaves those steps early by going back, reloading or signing in again.
 * Form mistakes are checked through the toast they raise, the session through the values kept in
 * the page's storage, and the company through the number of create requests. The count of
 * .qz-route elements tells how many screens are stacked. A finished step is replaced by the next,
 * so back from a later step lands on the login screen and a count of 1 is expected there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLogin, requestsTo, resetStandInBeforeEach, shot, stored, toast, top } from './support';

// Company registration against the stand-in: number and code, name and
// password, company; then the new account signs in. The main path uses the
// code the stand-in issued; elsewhere its universal code 123456 serves.

const PHONE = '15955556666';

// PHONE is registered from scratch in several tests, which works only if the accounts of earlier
// tests are gone.
resetStandInBeforeEach();

const tenantCreates = (page: Page) => requestsTo(page.request, '/api/oa-system/tenant/create');

async function expectToast(page: Page, text: string): Promise<void> {
  // Compares the whole text and retries, so an older toast still on screen is waited out.
  await expect(toast(page)).toHaveText(text);
}

/**
 * Two calls in a row should expect different texts: a toast left from the first tap could
 * otherwise pass for the answer to the second.
 */
async function tapAndToast(page: Page, button: string, text: string): Promise<void> {
  await top(page).getByRole('button', { name: button, exact: true }).tap();
  await expectToast(page, text);
}

/**
 * Ends with the tap on 登录 and waits for no result, since an account may get in or be sent to the
 * company step. The checkbox is tapped, not set, so the form must start unticked; on a form
 * already ticked this would take the agreement back.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const screen = top(page);
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await screen.getByRole('checkbox').tap();
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
}

test('a new company from the number to the sign-in', async ({ page }) => {
  await openLogin(page);
  await top(page).getByRole('button', { name: '注册新账号' }).tap();

  // First step: the number proven by a code.
  let screen = top(page);
  await expect(screen.getByRole('heading', { name: '注册新账号' })).toBeVisible();
  await shot(page, 'register-phone');

  // The form reports one problem at a time: agreement, number missing, number wrong, code missing,
  // code wrong. Each line below mends just the problem named last, so the next toast proves the
  // next check.
  await tapAndToast(page, '注册', '请先同意《服务条款》《隐私政策》');
  await screen.getByRole('checkbox').tap();
  await tapAndToast(page, '注册', '请输入手机号码');
  // Has eleven digits and differs from PHONE in the second one alone, so it is not refused for its
  // length.
  await screen.getByPlaceholder('请输入手机号码').fill('12955556666');
  await tapAndToast(page, '注册', '请输入正确的手机号码');
  await screen.getByPlaceholder('请输入手机号码').fill(PHONE);
  await tapAndToast(page, '注册', '请输入验证码');
  // Five digits, one short of the six that an issued code has.
  await screen.getByPlaceholder('请输入验证码').fill('12345');
  await tapAndToast(page, '注册', '验证码错误');

  await screen.getByRole('button', { name: '获取验证码' }).tap();
  await expectToast(page, '验证码已发送');
  // The label counts down, so the pattern accepts any number of seconds.
  await expect(screen.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible();
  await shot(page, 'register-phone-counting');

  // The code the SMS would carry, for registration (type 4).
  const sms = await page.request.get(`/__devserver/sms-code?phone=${PHONE}&type=4`);
  const code = (await sms.json()).data as string;
  // Makes sure that a real code came back before it is typed, otherwise the form would fail with a
  // less telling toast.
  expect(code).toMatch(/^\d{6}$/);
  await screen.getByPlaceholder('请输入验证码').fill(code);
  await screen.getByRole('button', { name: '注册', exact: true }).tap();
  await expectToast(page, '注册成功');

  // Second step: name and password.
  screen = top(page);
  await expect(screen.getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
  // The account step checks in the same manner, one problem per tap: name, password missing,
  // password form, then the two passwords against each other.
  await tapAndToast(page, '下一步', '请输入姓名');
  await screen.getByPlaceholder('请输入姓名').fill('赵六');
  await tapAndToast(page, '下一步', '请输入密码');
  const password = screen.getByPlaceholder('密码由6-16位数字字母组合');
  const confirmation = screen.getByPlaceholder('再次确认密码');
  // Six characters are long enough, but digits alone are refused; abc123 below has the same length
  // and passes.
  await password.fill('123456');
  await tapAndToast(page, '下一步', '密码需要由6-16位数字字母组合');
  await password.fill('abc123');
  // Well formed by itself, so the toast can come only from its being different from abc123.
  await confirmation.fill('abc1234');
  await tapAndToast(page, '下一步', '请确认二次密码相同');
  await confirmation.fill('abc123');
  await expect(password).toHaveAttribute('type', 'password');
  // The first of the two buttons belongs to the password. The checks around it show that each
  // field is uncovered by itself, as the confirmation stays hidden.
  await screen.getByRole('button', { name: '显示密码' }).first().tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(confirmation).toHaveAttribute('type', 'password');
  await shot(page, 'register-account');
  await screen.getByRole('button', { name: '下一步' }).tap();

  // Last step: the company; a double tap creates it once.
  screen = top(page);
  await expect(screen.getByRole('heading', { name: '请输入您要创建的企业名称' })).toBeVisible();
  await tapAndToast(page, '保存', '请输入您要创建的企业名称');
  await screen.getByPlaceholder('请输入您要创建的企业名称').fill('六六科技有限公司');
  await shot(page, 'register-company');
  // The answer is held back so that the second tap lands while the first request is open.
  await page.route('**/api/oa-system/tenant/create', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const save = screen.getByRole('button', { name: '保存' });
  await save.tap();
  // The second tap as a raw touch: it lands on "提交中...", which takes it, and waits for nothing.
  const box = (await save.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  // Back on the login screen, which kept nothing of the registration.
  screen = top(page);
  await expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
  // One screen in all: neither the company step nor an earlier one lies under the login screen.
  await expect(page.locator('.qz-route')).toHaveCount(1);
  // Read once the login screen is back, when the held request has been answered; a second one from
  // the double tap would make this 2.
  expect(await tenantCreates(page)).toBe(1);

  await signIn(page, PHONE, 'abc123');
  await expectToast(page, '登录成功');
  await expect(page.locator('.qz-route')).toHaveCount(1);
  // The count of 1 above was already true on the login screen, so it takes this check to show that
  // the screen has been left.
  await expect(top(page).getByRole('heading', { name: '登录' })).toHaveCount(0);
  // Signed in, in the company just created (the stand-in numbers it after its two seeded ones).
  await expect.poll(() => stored(page, 'tenant_id')).toBe('"000003"');
  // stored returns the raw JSON text: a boolean reads true without quotes, while the company's id
  // above carries them. The polls allow for values written a moment after the toast.
  await expect.poll(() => stored(page, 'isLogin')).toBe('true');
  await shot(page, 'register-signed-in');
});

// Covers an account whose number is proven but which has no name, password or company yet.
test('after the first step a restart opens the login screen, and signing in with the code resumes at the account step', async ({ page }) => {
  await openLogin(page);
  await top(page).getByRole('button', { name: '注册新账号' }).tap();
  const screen = top(page);
  await screen.getByPlaceholder('请输入手机号码').fill(PHONE);
  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByRole('checkbox').tap();
  await screen.getByRole('button', { name: '注册', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
  // The new account's tokens are kept while it does not count as signed in.
  await expect.poll(() => stored(page, 'isLogin')).toBe('false');
  await expect.poll(() => stored(page, 'account')).toBe(`"${PHONE}"`);

  // A reload drops what the page holds in memory and keeps its storage, so the app starts with the
  // tokens present and isLogin false. The login screen must win.
  await page.reload();
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('.qz-route')).toHaveCount(1);

  // The unfinished account signs in with a code and lands on the account step.
  const login = top(page);
  // Switches the form from password to code. exact keeps the lookup off longer texts such as
  // 获取验证码.
  await login.getByText('验证码', { exact: true }).tap();
  await login.getByPlaceholder('请输入手机号码').fill(PHONE);
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  // The account step still has to be done, so signing in leads there and not into the app.
  await expect(top(page).getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
});

// The registration is left at each step in turn, and the last test comes in from the other side,
// with an existing account that lacks a company.
test.describe('ways out', () => {
  test('back from the first step returns to the login screen with what it held', async ({ page }) => {
    await openLogin(page);
    await top(page).getByPlaceholder('请输入手机号码').fill('13800138000');
    await top(page).getByRole('button', { name: '注册新账号' }).tap();
    await expect(top(page).getByRole('heading', { name: '注册新账号' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    // The number was typed before the registration was opened, so finding it again shows that the
    // login screen was kept underneath and not built anew.
    await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
  });

  // Takes the shortest way to the account step, with no form errors tried. It types the universal
  // code, so no SMS code has to be requested first.
  async function registerUpTo(page: Page, phone: string): Promise<void> {
    await openLogin(page);
    await top(page).getByRole('button', { name: '注册新账号' }).tap();
    const screen = top(page);
    await screen.getByPlaceholder('请输入手机号码').fill(phone);
    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByRole('checkbox').tap();
    await screen.getByRole('button', { name: '注册', exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
  }

  test('back from the account step lands on the login screen: the first step was replaced', async ({ page }) => {
    await registerUpTo(page, PHONE);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    // If the first step had merely been covered, back would have shown it here instead of the
    // login screen.
    await expect(page.locator('.qz-route')).toHaveCount(1);
  });

  test('back from the company step lands on the login screen: the account step was replaced', async ({ page }) => {
    await registerUpTo(page, '15955557777');
    const screen = top(page);
    await screen.getByPlaceholder('请输入姓名').fill('孙八');
    await screen.getByPlaceholder('密码由6-16位数字字母组合').fill('abc123');
    await screen.getByPlaceholder('再次确认密码').fill('abc123');
    await screen.getByRole('button', { name: '下一步' }).tap();
    await expect(top(page).getByRole('heading', { name: '请输入您要创建的企业名称' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.locator('.qz-route')).toHaveCount(1);
    // Leaving the last step must not create a company: the account exists by now, but no create
    // request went out.
    expect(await tenantCreates(page)).toBe(0);
  });

  test('an account without a company signs in to the company step, and saving returns to the login screen', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '13800138002', 'abc12345');
    let screen = top(page);
    await expect(screen.getByRole('heading', { name: '请输入您要创建的企业名称' })).toBeVisible();
    await screen.getByPlaceholder('请输入您要创建的企业名称').fill('钱七商贸');
    await screen.getByRole('button', { name: '保存' }).tap();
    screen = top(page);
    await expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.locator('.qz-route')).toHaveCount(1);
    // The login screen shows again with whatever its fields held.
    await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue('13800138002');

    // Just the button is tapped, because number, password and agreement are still in place. signIn
    // would tap the checkbox again and untick it.
    await screen.getByRole('button', { name: '登录', exact: true }).tap();
    await expectToast(page, '登录成功');
    // The same account was sent to the company step before. Now that it has a company, neither
    // that step nor the login screen may show.
    await expect(top(page).getByRole('heading', { name: '请输入您要创建的企业名称' })).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '登录' })).toHaveCount(0);
  });
});
