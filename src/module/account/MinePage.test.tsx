import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ABC12345_MD5 } from '../../../devserver/testServer';
import { UserManager } from '../../common/manager/UserManager';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { Routing } from '../../common/routers/Routing';
import { ToastHost } from '../../common/widgets/ToastHost';
import { QZNetwork } from '../../core/network';
import { Settings } from '../../core/settings/Settings';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { GroupInfoEntity, UpgradeInfoEntity } from '../../model';
import { isJsonObject } from '../../model/json/JsonText';
import { installPlatform } from '../../platform';
import { FakeDevice } from '../../platform/device/FakeDevice';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { useNodeHttp } from '../../test/nodeHttp';
import { openTestStorage } from '../../test/storage';
import { Apis } from '../apis/Apis';
import { MinePage, parseBuildNumber } from './MinePage';
import { useStandIn } from '../../test/screenHarness';

useNodeHttp();

/**
 * Settings as a signed-in user leaves them. The value of user_info is JSON text, not an object,
 * and its name supplies both the shown name and the avatar letter.
 */
const signedIn: Record<string, PrefValue> = {
  isLogin: true,
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  token_type: 'bearer',
  tenant_id: '000001',
  user_id: '10001',
  account: '13800138000',
  user_info: '{"id":"10001","name":"张三","avatar":"","position":null,"type":1}',
};

/**
 * Replaced on every setUp call, so a test has to read it after its last setUp.
 */
let launcher: FakeUrlLauncher;
let opened: ReturnType<typeof vi.spyOn>;

/**
 * A test may call this again to replace what beforeEach prepared, as the one without a user does.
 * The default build 12 is the baseline of the version tests: an offer of 13 is newer, 12 and 11
 * are not.
 */
async function setUp(stored: Record<string, PrefValue>, buildNumber = '12'): Promise<void> {
  await openTestStorage(stored);
  UserManager.resetForTests();
  launcher = new FakeUrlLauncher();
  installPlatform({ device: new FakeDevice(false, { version: '1.2.0', buildNumber }), urlLauncher: launcher });
}

/** Renders the drawer and waits until it shows the installed version from the device layer. */
async function showDrawer(upgradeInfo?: UpgradeInfoEntity) {
  const user = userEvent.setup();
  render(
    <>
      <MinePage upgradeInfo={upgradeInfo} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  // Lets promise work started by the first render finish inside act; otherwise a test could read
  // the drawer before the version has arrived.
  await act(async () => {});
  return user;
}

/**
 * Queries afresh on each call, so it does not hold on to an element from an earlier render.
 */
const version = () => screen.getByTestId('mine-version');

beforeEach(async () => {
  await setUp(signedIn);
  opened = vi.spyOn(Routing, 'open').mockResolvedValue(undefined);
});

// Overlays and toasts are emptied through module functions, so a dialog left open by one test does
// not show up in the next. The act calls let the mounted hosts apply the change.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => ToastUtils.clearAll());
});

describe('who and where', () => {
  it('shows the signed-in user and the current company', async () => {
    // The company name is not among the stored settings, so it is set on UserManager, before the
    // drawer renders.
    UserManager.curTenant = GroupInfoEntity.create({ tenantId: '000001', tenantName: '示例科技有限公司' });
    await showDrawer();
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('张三');
    // No avatar address: the orange disc with the name's last character.
    expect(screen.getByTestId('avatar-fallback')).toHaveTextContent('三');
    expect(screen.getByTestId('mine-company')).toHaveTextContent('示例科技有限公司');
  });

  it('without a user or company shows an empty disc, no name and only the company icon', async () => {
    // Replaces the signed-in settings that beforeEach stored.
    await setUp({});
    await showDrawer();
    // The anchored pattern demands that there is no text at all; a plain string would only be
    // looked for as a part.
    expect(screen.getByTestId('avatar-fallback')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('mine-company')).toHaveTextContent(/^$/);
  });
});

describe('rows', () => {
  it('shows the five rows in order', async () => {
    await showDrawer();
    // Comparing the whole list checks number, order and labels in one go. The pictures in a row
    // add nothing to its text.
    expect(screen.getAllByTestId('mine-item').map((r) => r.textContent)).toEqual(['账号安全', '联系我们', '隐私政策', '服务条款', '关于我们']);
  });

  it.each([
    ['账号安全', 'account/secret'],
    ['隐私政策', 'common/web_view/http%3A%2F%2Flocalhost%3A3000%2Fhtml%2FtalvoPrivacy.html'],
    ['服务条款', 'common/web_view/http%3A%2F%2Flocalhost%3A3000%2Fhtml%2FtalvoTerms.html'],
    ['关于我们', 'common/web_view/http%3A%2F%2Flocalhost%3A3000%2F%2Fabout%2Findex.html'],
  ])('"%s" opens %s by a plain push', async (label, path) => {
    const user = await showDrawer();
    await user.click(screen.getByText(label));
    // The full call list proves exactly one call with the path as its only argument; an added
    // options object would fail. A web address travels as one encoded path segment, with "%3A" for
    // ":" and "%2F" for "/".
    expect(opened.mock.calls).toEqual([[path]]);
  });

  it('"联系我们" opens the contact sheet; "立即致电" dials and leaves it open', async () => {
    const user = await showDrawer();
    await user.click(screen.getByText('联系我们'));
    const sheet = screen.getByRole('dialog', { name: '联系我们' });
    expect(within(sheet).getByText('公司名称：本地演示科技有限公司')).toBeInTheDocument();
    expect(within(sheet).getByText('联系电话：400-000-0000')).toBeInTheDocument();
    expect(within(sheet).getByText('公司地址：上海市浦东新区演示路 1 号')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: '取消' })).toBeNull();
    // 0.4 of the screen.
    expect((document.querySelector('.adm-popup-body') as HTMLElement).style.height).toBe(`${window.innerHeight * 0.4}px`);

    await user.click(within(sheet).getByRole('button', { name: '立即致电' }));
    expect(launcher.launched).toEqual(['tel:400-000-0000']);
    expect(screen.getByRole('dialog', { name: '联系我们' })).toBeInTheDocument();
    // Neither opening the sheet nor dialling goes through the router.
    expect(opened).not.toHaveBeenCalled();

    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '联系我们' })).toBeNull();
  });
});

describe('version line', () => {
  const offer = (init: Partial<UpgradeInfoEntity>) => UpgradeInfoEntity.create(init);

  // The build number decides, not the version name: "9.9.9" without a number is no update, while
  // 13 against the installed 12 changes the text and shows the dot.
  it.each([
    ['no offer', undefined, '版本：1.2.0', false],
    ['the installed build', offer({ versionCode: 12, versionName: '1.2.0' }), '版本：1.2.0', false],
    ['an older build', offer({ versionCode: 11, versionName: '1.1.0' }), '版本：1.2.0', false],
    ['an offer without a build number', offer({ versionName: '9.9.9' }), '版本：1.2.0', false],
    ['a newer build', offer({ versionCode: 13, versionName: '1.3.0' }), '发现新版本：1.3.0', true],
  ])('installed build 12, %s: "%s"', async (_case, upgradeInfo, text, dot) => {
    await showDrawer(upgradeInfo);
    expect(version()).toHaveTextContent(new RegExp(`^${text}$`));
    // Turns the lookup into a boolean, so one line covers the cases with and without a dot.
    expect(version().querySelector('.adm-badge-dot') !== null).toBe(dot);
  });

  it('a tap without a newer version opens nothing', async () => {
    // Title and download address are present, yet the equal build number 12 alone keeps the alert
    // from opening.
    const user = await showDrawer(offer({ versionCode: 12, versionTitle: '新版', downloadUrl: 'https://dl.example.invalid/a.apk' }));
    await user.click(version());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a newer version asks, with the offer texts, and confirm opens the download address', async () => {
    const user = await showDrawer(
      offer({ versionCode: 13, versionName: '1.3.0', versionTitle: '新版本 1.3.0', updateDesc: '修复问题', downloadUrl: 'https://dl.example.invalid/a.apk', updateType: 3 }),
    );
    await user.click(version());
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByTestId('alert-title')).toHaveTextContent('新版本 1.3.0');
    expect(within(alert).getByTestId('alert-content')).toHaveTextContent('修复问题');
    // updateType 3 plays no part here: the usual cancel label.
    expect(within(alert).getByRole('button', { name: '暂不升级' })).toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: '立即升级' }));
    // Confirming closes the alert as well as launching the address.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(launcher.launched).toEqual(['https://dl.example.invalid/a.apk']);
  });

  it('cancel only closes; a missing title reads "发现新版本"; a tap outside closes', async () => {
    // The offer has no title, which brings up the default one.
    const user = await showDrawer(offer({ versionCode: 13, downloadUrl: 'https://dl.example.invalid/a.apk' }));
    await user.click(version());
    expect(within(screen.getByRole('alertdialog')).getByTestId('alert-title')).toHaveTextContent('发现新版本');
    await user.click(screen.getByRole('button', { name: '暂不升级' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The same drawer opens the alert a second time, so cancelling does not use up the offer.
    await user.click(version());
    await user.click(document.querySelector('.adm-mask') as HTMLElement);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Checked once after both ways of closing: neither of them launched anything.
    expect(launcher.launched).toEqual([]);
  });

  // The alert still opens for these offers because build 13 is newer; the address is judged on
  // confirming. Plain http, other schemes and an address without a scheme are turned down, while
  // the https address in the test above is launched.
  it.each([[''], ['tel:10086'], ['javascript:alert(1)'], ['file:///sdcard/a.apk'], ['dl.example.invalid/a.apk'], ['http://dl.example.invalid/a.apk']])(
    'confirming with the download address "%s" opens nothing',
    async (downloadUrl) => {
      const user = await showDrawer(offer({ versionCode: 13, downloadUrl }));
      await user.click(version());
      await user.click(screen.getByRole('button', { name: '立即升级' }));
      expect(launcher.launched).toEqual([]);
    },
  );

  // Surrounding spaces are ignored, and text that is not a whole number reads as 0. "1.2"
  // therefore gives 0, not the 1 that parseInt would return.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['1.2', 0],
    ['abc', 0],
  ])('build number text "%s" reads as %i', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });
});

describe('sign-out', () => {
  it('asks first; cancel keeps the session', async () => {
    const user = await showDrawer();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByTestId('alert-content')).toHaveTextContent('确定要退出登录吗？');
    await user.click(within(alert).getByRole('button', { name: '取消' }));
    // Reads the settings themselves, so the session is shown to be intact and not merely the
    // screen unchanged.
    expect(Settings.getBoolSync('isLogin')).toBe(true);
    expect(Settings.getStringSync('access_token')).toBe('acc-1');
    expect(opened).not.toHaveBeenCalled();
  });

  it('confirm clears the session and opens the login screen on a cleared stack', async () => {
    const user = await showDrawer();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(Settings.getBoolSync('isLogin')).toBe(false);
    // Clearing the login flag is not enough: the tokens and the ids of user and company must read
    // as empty too.
    for (const key of ['access_token', 'refresh_token', 'token_type', 'tenant_id', 'user_id', 'account'] as const) {
      expect(Settings.getStringSync(key)).toBe('');
    }
    // Compares path and options together, so a sign-out that left earlier screens on the stack
    // would fail here.
    expect(opened.mock.calls).toEqual([['account/login', { clearStack: true, replace: true, rootNavigator: true }]]);
  });
});

describe('company switch', () => {
  // One server serves the whole group, so the reset call in beforeEach is what separates the tests
  // from each other.
  const service = useStandIn({ freshEachTest: false });

  beforeEach(async () => {
    await service.call('/__devserver/reset', { method: 'POST' });
    // The outer beforeEach has already run and stored a session; it is emptied so that the session
    // comes from the sign-in below.
    await setUp({});
    QZNetwork.resetForTests({ serverList: [service.base, service.base, service.base] });
    const r = await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: ABC12345_MD5 });
    // Narrows the data for loginIn and stops a failed sign-in here, where the cause is plain, and
    // not in a later assertion.
    if (!isJsonObject(r.data)) throw new Error('sign-in failed');
    UserManager.loginIn(r.data);
    // Follows loginIn because the companies are those of the signed-in user. The tests below rely
    // on the current company being known before the drawer renders.
    await UserManager.fetchGlobalGroupInfoEntities();
  });

  it('the switch icon opens the sheet; another company shows at once in the drawer', async () => {
    const user = await showDrawer();
    expect(screen.getByTestId('mine-company')).toHaveTextContent('示例科技有限公司');
    await user.click(screen.getByRole('button', { name: '切换组织' }));
    const sheet = screen.getByRole('dialog', { name: '切换组织' });
    await user.click(within(sheet).getByText('演示咨询有限公司'));
    // The sheet does not close within the tap itself, so the test polls until it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '切换组织' })).toBeNull());
    // Read from the drawer rendered at the start; the new name has to appear without rendering it
    // again.
    expect(screen.getByTestId('mine-company')).toHaveTextContent('演示咨询有限公司');
  });

  it('closing the sheet without a choice keeps the company', async () => {
    const user = await showDrawer();
    await user.click(screen.getByRole('button', { name: '切换组织' }));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByTestId('mine-company')).toHaveTextContent('示例科技有限公司');
    // The stored company id is checked too, since the text alone would not show a change made only
    // in the settings.
    expect(Settings.getStringSync('tenant_id')).toBe('000001');
  });
});
