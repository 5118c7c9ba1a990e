/*
 * Three browser tests cover recovering, changing and first setting a password. Each goes through
 * the screens and then asks the token endpoint directly whether a digest is accepted, so the
 * result does not rest on a toast alone. The tests name `top(page)` afresh for each screen, but it
 * is the same query every time and matches whatever is on top when used. Counting `.qz-route`
 * elements shows how many screens are stacked, which is how the tests tell a replaced screen from
 * a pushed one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ABC12345_MD5, openDrawer, openLogin, resetStandInBeforeEach, shot, startSignedIn, toast, tokenOrRefusal, top } from './support';

// Password recovery, setting and changing a password, and the account security
// screen, against the stand-in. 13800138000 (张三) has the password abc12345;
// 13800138001 has neither name nor password. Codes are read from the stand-in,
// as the SMS would carry them.

const NEW12345_MD5 = '359400ca83e25de99ddbe008ed4b0273';

resetStandInBeforeEach();

/**
 * Asks for a token without touching the page. It takes the digest, not the typed password, and
 * gives back either the token reply or the refusal text, so callers compare with an object or a
 * string. Digits and hex need no escaping in the form body.
 */
const passwordSignIn = (request: APIRequestContext, phone: string, digest: string) =>
  tokenOrRefusal(request, `username=${phone}&grant_type=password&password=${digest}&captcha_code=`);

/** The code the stand-in issued for password recovery and change. */
async function issuedCode(request: APIRequestContext, phone: string): Promise<string> {
  // Declared outside the callback because `expect.poll` hands no value back. Polling is needed
  // since the page's request for a code may still be on its way when this is called; call it after
  // 获取验证码 has been tapped.
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = (await (await request.get(`/__devserver/sms-code?phone=${phone}&type=3`)).json()).data;
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The pattern has matched, so this is a six-digit string. The assertion is there because the
  // compiler does not follow an assignment made inside a callback.
  return code!;
}

/**
 * Needs a signed-in page from which the drawer can be opened, and returns once the security screen
 * is on top.
 */
async function openAccountSecurity(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: '账号安全' }).tap();
  await expect(top(page).getByRole('heading', { name: '账户安全' })).toBeVisible();
}

test('a forgotten password is reset with the SMS code, and the new password signs in', async ({ page, request }) => {
  await openLogin(page);
  await top(page).getByText('忘记密码').tap();

  const find = top(page);
  await expect(find.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await shot(page, 'password-find');
  // Title black, 24 px; the button white on the accent.
  await expect(find.getByRole('heading', { name: '忘记密码' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(find.getByRole('heading', { name: '忘记密码' })).toHaveCSS('font-size', '24px');
  await expect(find.getByRole('button', { name: '下一步' })).toHaveCSS('background-color', 'rgb(123, 104, 238)');
  await expect(find.getByRole('button', { name: '获取验证码' })).toHaveCSS('color', 'rgb(62, 121, 255)');

  await find.getByPlaceholder('请输入手机号码').fill('13800138000');
  await find.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page)).toHaveText('验证码已发送');
  // The button's name changes with each second, so the pattern accepts any number of them.
  await expect(find.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible();
  await shot(page, 'password-find-counting');
  const code = await issuedCode(request, '13800138000');

  // A code the stand-in did not issue keeps the screen.
  const wrong = code === '000000' ? '111111' : '000000';
  // `wrong` differs from the issued code in every case: if that happens to be 000000, 111111 is
  // typed instead.
  await find.getByPlaceholder('请输入验证码').fill(wrong);
  await find.getByRole('button', { name: '下一步' }).tap();
  // A refusal gives nothing to wait for here, and the heading is already visible. Without the
  // pause the check would pass before the reply could have moved the screen.
  await page.waitForTimeout(300);
  await expect(top(page).getByRole('heading', { name: '忘记密码' })).toBeVisible();

  await find.getByPlaceholder('请输入验证码').fill(code);
  await find.getByRole('button', { name: '下一步' }).tap();
  const update = top(page);
  await expect(update.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // Two, not three: the sign-in screen and this one. The code screen was replaced, so it no longer
  // lies underneath.
  await expect(page.locator('.qz-route')).toHaveCount(2);
  // Five characters, one short of the minimum, with the confirmation still empty. The toast shows
  // that the format is checked before the two fields are compared.
  await update.getByPlaceholder('密码由6-16位数字字母组合').fill('new12');
  await update.getByRole('button', { name: '重置' }).tap();
  await expect(toast(page)).toHaveText('密码需要由6-16位数字字母组合');
  await update.getByPlaceholder('密码由6-16位数字字母组合').fill('new12345');
  await update.getByPlaceholder('再次确认密码').fill('new12345');
  await update.getByRole('button', { name: '显示密码' }).first().tap();
  await shot(page, 'password-update');
  await update.getByRole('button', { name: '重置' }).tap();

  // Back on the sign-in screen, where the new password works.
  const login = top(page);
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible();
  // The stack is down to one, so the recovery screens are gone and not merely covered.
  await expect(page.locator('.qz-route')).toHaveCount(1);
  await login.getByPlaceholder('请输入手机号码').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('new12345');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(top(page).getByRole('tab', { name: '工作台' })).toBeVisible();
  // The old digest must now be refused, which shows the password was replaced rather than a second
  // one added.
  expect(await passwordSignIn(request, '13800138000', ABC12345_MD5)).toBe('用户名或密码错误');
});

test('account security of a user with a password: change it with an SMS code, then sign out for good', async ({ page, request }) => {
  // This sign-in uses the password grant; the last test has to use a captcha code because its user
  // has no password yet.
  await startSignedIn(page, request, `username=13800138000&grant_type=password&password=${ABC12345_MD5}&captcha_code=`);
  await openAccountSecurity(page);
  const secret = top(page);
  await expect(secret.getByText('13800138000')).toBeVisible();
  await expect(secret.getByText('已设置')).toHaveCSS('background-color', 'rgb(255, 155, 54)');
  await expect(secret.getByRole('button', { name: '注销账号' })).toHaveCSS('color', 'rgb(201, 47, 84)');
  await shot(page, 'password-secret-set');

  await secret.getByRole('button', { name: '去修改' }).tap();
  const change = top(page);
  await expect(change.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(change.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
  // The number is filled in and locked, so the code can only be requested for the signed-in
  // account.
  await expect(change.getByPlaceholder('请输入手机号码')).not.toBeEditable();
  await change.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page)).toHaveText('验证码已发送');
  const code = await issuedCode(request, '13800138000');
  await change.getByPlaceholder('请输入验证码').fill(code);
  await change.getByPlaceholder('密码由6-16位数字字母组合').fill('new12345');
  // Both entries satisfy the format and differ only in the last digit, so the refusal can come
  // from nothing but the comparison.
  await change.getByPlaceholder('再次确认密码').fill('new12346');
  await shot(page, 'password-change');
  await change.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('请确认二次密码相同');
  // Only the confirmation is corrected. The code and the first entry are still in the form, so the
  // refused attempt did not clear them or use up the code.
  await change.getByPlaceholder('再次确认密码').fill('new12345');
  await change.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(top(page).getByRole('heading', { name: '账户安全' })).toBeVisible();
  // Also ties the constant to the screen: the token is granted only if what the page saved agrees
  // with this digest.
  expect(await passwordSignIn(request, '13800138000', NEW12345_MD5)).toMatchObject({ user_id: '10001' });

  await top(page).getByRole('button', { name: '注销账号' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('确定要注销账号吗？')).toBeVisible();
  await shot(page, 'password-secret-signout');
  // Cancelling comes first, to show that the dialog alone signs nobody out; the second round then
  // confirms.
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '账户安全' })).toBeVisible();

  await top(page).getByRole('button', { name: '注销账号' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('.qz-route')).toHaveCount(1);
  // The back key does not bring the signed-out user's screens again.
  await page.goBack();
  // One route is already the state before going back, so the count would pass at once. The pause
  // gives a returning screen time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('.qz-route')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '账户安全' })).toHaveCount(0);
});

test('account security of a user without password: set mode gives one', async ({ page, request }) => {
  await startSignedIn(page, request, 'username=13800138001&grant_type=captcha&captcha_code=123456&password=');
  await openAccountSecurity(page);
  const secret = top(page);
  await expect(secret.getByText('未设置')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  await shot(page, 'password-secret-unset');

  await secret.getByRole('button', { name: '去设置' }).tap();
  const set = top(page);
  await expect(set.getByRole('heading', { name: '设置密码' })).toBeVisible();
  // The heading was awaited first, so these zeros describe the drawn form. Setting a first
  // password asks for neither phone number nor code, unlike changing one.
  await expect(set.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  await expect(set.getByPlaceholder('请输入验证码')).toHaveCount(0);
  await set.getByPlaceholder('密码由6-16位数字字母组合').fill('new12345');
  await set.getByPlaceholder('再次确认密码').fill('new12345');
  await shot(page, 'password-set');
  await set.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  // Back on the security screen, which does not reload.
  await expect(top(page).getByText('未设置')).toBeVisible();
  // The badge still reads 未设置 at this point, so this token request is the proof that the password
  // was stored.
  expect(await passwordSignIn(request, '13800138001', NEW12345_MD5)).toMatchObject({ account: '13800138001' });
});
