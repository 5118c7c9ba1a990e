import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../common/manager/UserManager';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { logged, openAboveLogin, stackPaths, useStandIn } from '../../test/screenHarness';

const ROUTE = 'account/secret';
const ZHANG_SAN = '{"id":"10001","name":"张三","avatar":"","position":null,"type":1}';

const service = useStandIn();
// Closing overlays updates a mounted host, so it runs inside act; a dialog left open would
// otherwise be found by the next test's alertdialog query.
afterEach(() => act(() => closeAllOverlays()));

/** A device signed in as `userInfo` (undefined: no stored user), with `account` stored unless null. */
async function storedSession(userInfo: string | undefined, account: string | null = '13800138000') {
  // The writes are awaited before the manager is reset, so a user looked up after the reset comes
  // from the session stored here rather than from the previous test.
  await Settings.setBool(PrefKeys.isLogin, true);
  await Settings.setString(PrefKeys.accessToken, 'acc-1');
  if (account !== null) await Settings.setString(PrefKeys.account, account);
  if (userInfo !== undefined) await Settings.setString(PrefKeys.userInfo, userInfo);
  UserManager.resetForTests();
}

/**
 * OverlayHost is rendered beside the routed screen because the sign-out question appears there;
 * without it the alertdialog queries would find nothing.
 */
function openSecret() {
  render(<OverlayHost />);
  openAboveLogin(ROUTE);
  return userEvent.setup();
}

/**
 * The label text sits directly in the label div, so two steps up is the white section around both
 * rows; queries within it also cover the phone number row.
 */
const passwordRow = () => screen.getByText('密码').parentElement!.parentElement!;

describe('what the screen shows', () => {
  it('the title, the stored number and the password row', async () => {
    await storedSession(ZHANG_SAN);
    openSecret();
    expect(screen.getByRole('heading', { name: '账户安全' })).toBeVisible();
    expect(screen.getByText('手机号')).toBeVisible();
    // The anchored pattern demands the exact number, where a plain string would also match a
    // longer text containing it.
    expect(screen.getByTestId('secret-account')).toHaveTextContent(/^13800138000$/);
    expect(screen.getByRole('button', { name: '注销账号' })).toHaveStyle({ color: '#C92F54' });
  });

  it('no stored account: the number row shows no value', async () => {
    await storedSession(ZHANG_SAN, null);
    openSecret();
    expect(screen.getByTestId('secret-account')).toHaveTextContent(/^$/);
  });

  // An empty name is the one value that counts as no password: it gives set = false and
  // setPassword(true), hence the path ending in 1. A missing name field or a missing user gives
  // undefined, which differs from the empty string and therefore ends in 0.
  it.each([
    ['a user with an empty name', '未设置', '去设置', 'account/set_password/1', '设置密码', '{"id":"10009","name":"","avatar":"","position":null,"type":1}'],
    ['a user with a name', '已设置', '去修改', 'account/set_password/0', '修改密码', ZHANG_SAN],
    ['a user without name field', '已设置', '去修改', 'account/set_password/0', '修改密码', '{"id":"10001"}'],
    ['no current user at all', '已设置', '去修改', 'account/set_password/0', '修改密码', undefined],
  ])('%s: badge "%s", link "%s" opening %s', async (_name, badge, link, path, title, userInfo) => {
    await storedSession(userInfo);
    const user = openSecret();
    expect(within(passwordRow()).getByText(badge)).toBeVisible();
    await user.click(within(passwordRow()).getByRole('button', { name: link }));
    await waitFor(() => expect(stackPaths()).toEqual(['/', ROUTE, path]));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  });

  // Both colours hang on the same flag as the badge text, so each row checks text and background
  // as a pair.
  it.each([
    ['未设置', '{"id":"10009","name":""}', { color: '#666666', background: '#E0E0E0' }],
    ['已设置', ZHANG_SAN, { color: '#FFFFFF', background: '#FF9B36' }],
  ])('badge "%s" colours', async (badge, userInfo, style) => {
    await storedSession(userInfo);
    openSecret();
    expect(screen.getByText(badge)).toHaveStyle(style);
  });
});

describe('"注销账号"', () => {
  it('asks first; "取消" leaves the user signed in and on this screen', async () => {
    await storedSession(ZHANG_SAN);
    const user = openSecret();
    await user.click(screen.getByRole('button', { name: '注销账号' }));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByTestId('alert-content')).toHaveTextContent(/^确定要注销账号吗？$/);
    expect(within(alert).queryByTestId('alert-title')).toBeNull();
    await user.click(within(alert).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling must leave both the sign-in flag and the token untouched, since either one
    // changing would mean a half-finished sign-out.
    expect(Settings.getBoolSync(PrefKeys.isLogin)).toBe(true);
    expect(Settings.getStringSync(PrefKeys.accessToken)).toBe('acc-1');
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });

  it('"确认" signs out on this device only and leaves the login screen as the only screen', async () => {
    await storedSession(ZHANG_SAN);
    const user = openSecret();
    await user.click(screen.getByRole('button', { name: '注销账号' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // The whole stack is compared, so neither the root entry nor this screen may remain below the
    // login screen for a back key to return to.
    await waitFor(() => expect(stackPaths()).toEqual(['account/login']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Settings.getBoolSync(PrefKeys.isLogin)).toBe(false);
    // After sign-out these keys read as empty text, not undefined, so the comparison is with the
    // empty string.
    for (const key of [PrefKeys.accessToken, PrefKeys.account, PrefKeys.userId, PrefKeys.tenantId]) {
      expect(Settings.getStringSync(key)).toBe('');
    }
    // Nothing about the account reaches the server.
    expect(await logged(service)).toEqual([]);
  });
});
