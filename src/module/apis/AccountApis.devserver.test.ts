// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ABC12345_MD5, startServer, type TestServer } from '../../../devserver/testServer';
import { oauthClient } from '../../config';
import { QZNetwork } from '../../core/network';
import { Settings } from '../../core/settings/Settings';
import { CompanyGroupInfoEntity } from '../../model/CompanyGroupInfoEntity';
import { GroupInfoEntity } from '../../model/GroupInfoEntity';
import { isJsonObject, type JsonObject } from '../../model/json/JsonText';
import { UpgradeInfoEntity } from '../../model/UpgradeInfoEntity';
import { UserInfoEntity } from '../../model/UserInfoEntity';
import { openTestStorage } from '../../test/storage';
import { UserManager } from '../../common/manager/UserManager';
import { Apis } from './Apis';

// Every account, organisation and people call against the stand-in service:
// what the client sends is what the service takes, and its replies convert.
let service: TestServer;

// One service runs for the whole file, started with the same oauthClient the app's own config
// exports. Its state therefore outlives a single test.
beforeAll(async () => {
  service = await startServer({ oauthClient, testHooks: true });
});
afterAll(() => service.close());

// The service is shared, so what one test changes would reach the next: the recovery test gives
// 13800138000 a new password, and signIn would then be refused. Storage, the user manager and the
// network layer are set up afresh for the same reason.
beforeEach(async () => {
  await service.app.inject({ method: 'POST', url: '/__devserver/reset' });
  await openTestStorage();
  UserManager.resetForTests();
  // The three entries are the same address, so whichever one the network layer picks, the request
  // lands on this service.
  QZNetwork.resetForTests({ serverList: [service.base, service.base, service.base] });
});

/**
 * A refusal already fails at the expect. The throw is for a success whose data is no object, and
 * it also narrows the unknown data to JsonObject for the callers.
 */
function tokenOf(r: { success: boolean; data: unknown }): JsonObject {
  expect(r.success).toBe(true);
  if (!isJsonObject(r.data)) throw new Error('no token reply');
  return r.data;
}

/**
 * Handing the token to UserManager is what opens the session for the calls that follow;
 * fetchOauthToken, for one, takes its refresh token from Settings and not from an argument.
 */
async function signIn(): Promise<JsonObject> {
  const token = tokenOf(await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: ABC12345_MD5 }));
  UserManager.loginIn(token);
  return token;
}

describe('signing in', () => {
  it('by password answers the token object of the account', async () => {
    const token = await signIn();
    expect(token).toMatchObject({ token_type: 'bearer', account: '13800138000', real_name: '张三', tenant_id: '000001' });
    expect(typeof token.access_token).toBe('string');
  });

  it('by SMS code after a code request', async () => {
    const sent = await Apis.getPhoneCaptcha('13800138000', 5);
    // The data must be the boolean true itself; a success flag alone would not pass.
    expect([sent.success, sent.data]).toEqual([true, true]);
    tokenOf(await Apis.accountLogin({ username: '13800138000', grantType: 'captcha', captchaCode: '123456' }));
  });

  it('with a wrong password is refused with a message', async () => {
    // 32 hex digits have the form of an MD5 digest, just not the one of this account's password.
    const r = await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: 'f'.repeat(32) });
    expect(r.success).toBe(false);
    expect(r.msg).not.toBe('');
  });
});

describe('registration and passwords', () => {
  it('registers a number, names the person, creates a company, then signs in with the new password', async () => {
    const token = tokenOf(await Apis.accountRegister({ username: '13700001111', captchaCode: '123456' }));
    // The token of a fresh registration has neither name nor company yet; the two calls below fill
    // them in.
    expect(token).toMatchObject({ real_name: '', tenant_id: '' });
    // The session must exist before the company is created: that request carries nothing but the
    // company name, so its body does not say whose company it is.
    UserManager.loginIn(token, { isLogin: false });
    const digest = 'e10adc3949ba59abbe56e057f20f883e';
    expect((await Apis.accountRegisterSetPassword({ username: '13700001111', password: digest, realName: '王五' })).success).toBe(true);
    expect((await Apis.accountRegisterTenantCreate('新建测试有限公司')).success).toBe(true);
    // The first token still holds the empty values, so a second sign-in is needed to see the
    // stored name and company. It also proves the new password.
    const again = tokenOf(await Apis.accountLogin({ username: '13700001111', grantType: 'password', password: digest }));
    expect(again.real_name).toBe('王五');
    expect(again.tenant_id).not.toBe('');
  });

  it('checks a recovery code and resets the password', async () => {
    const check = await Apis.accountRegisterCheckCode({ account: '13800138000', code: '123456' });
    expect([check.success, check.data]).toEqual([true, true]);
    const digest = '25f9e794323b453885f5181f1b624d0b';
    // The same code goes out twice, to the check and then to the reset, so checking a code must
    // not use it up.
    expect((await Apis.accountRegisterResetPassword({ username: '13800138000', password: digest, code: '123456' })).success).toBe(true);
    // signIn would not do here, since it sends the old digest.
    tokenOf(await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: digest }));
  });
});

describe('organisation and people', () => {
  it('lists the companies, the department tree and its people as records', async () => {
    await signIn();
    const companies = await Apis.fetchGlobalGroupList();
    // An undefined answer fails too, because the optional chain then yields undefined and not
    // true. An empty list would pass, which the exact ids on the next line rule out.
    expect(companies?.every((c) => GroupInfoEntity.is(c))).toBe(true);
    expect(companies?.map((c) => c.tenantId)).toEqual(['000001', '000002']);

    const top = await Apis.fetchGroupList('0');
    // This has to hold before the first department is taken with non-null assertions below.
    expect(top?.length).toBeGreaterThan(0);
    expect(top?.every((d) => CompanyGroupInfoEntity.is(d) && Array.isArray(d.children))).toBe(true);
    const root = top![0]!;
    const subs = await Apis.fetchGroupList(root.id!);
    expect(subs?.every((d) => d.parentId === root.id)).toBe(true);

    for (const list of [
      await Apis.fetchGlobalGroupUserList(root.id!),
      await Apis.fetchGlobalGroupUserListByDeptId(root.id!),
      await Apis.fetchUserListByQuery('张'),
    ]) {
      expect(list?.every((u) => UserInfoEntity.is(u) && typeof u.id === 'string')).toBe(true);
    }
    // The loop above accepts empty lists, so this makes sure the name query really finds someone.
    expect((await Apis.fetchUserListByQuery('张'))?.some((u) => u.name === '张三')).toBe(true);
  });

  it('switches company with the refresh token: later requests see the other company', async () => {
    await signIn();
    const token = tokenOf(await Apis.fetchOauthToken('000002'));
    expect(token.tenant_id).toBe('000002');
    // The new token takes effect only once UserManager has it; the same query for parent "0" then
    // lists departments of the other company, whose first id starts with 3.
    UserManager.loginIn(token);
    expect(Settings.getStringSync('tenant_id')).toBe('000002');
    const top = await Apis.fetchGroupList('0');
    expect(top?.[0]?.id?.startsWith('3')).toBe(true);
  });

  it('answers nothing for the organisation once signed out', async () => {
    await signIn();
    UserManager.loginOut();
    // Signed out, the query resolves to undefined; it neither throws nor gives an empty list,
    // which would mean a user without companies.
    expect(await Apis.fetchGlobalGroupList()).toBeUndefined();
    expect(await Apis.fetchGroupList('0')).toBeUndefined();
  });
});

describe('push id, upgrade and notices', () => {
  it('binds and unbinds the push id, reads the upgrade offer and the unread count, marks a notice read', async () => {
    await signIn();
    // The id comes from the session that signIn stored. An empty one would turn the next call into
    // an unbinding.
    const userId = Settings.getStringSync('user_id') ?? '';
    expect((await Apis.fetchUpdateRegistrationId({ registrationId: 'rid-1', userId })).success).toBe(true);
    const offer = await Apis.fetchAppUpgrade();
    expect(offer && UpgradeInfoEntity.is(offer)).toBe(true);
    expect(typeof offer?.versionCode).toBe('number');
    const count = await Apis.fetchNoticeUnReadCount();
    expect(count.success).toBe(true);
    // Number.isInteger converts nothing, so a count sent as text, such as "3", would fail.
    expect(Number.isInteger(count.data)).toBe(true);
    // The id is made up, so the test asks just for a reply with a code, whether the service
    // accepts or refuses it.
    expect((await Apis.fetchNoticeUpdate(['n-none'])).code).toBeDefined();
    expect((await Apis.fetchUpdateRegistrationId({ registrationId: 'rid-1', userId: '' })).success).toBe(true);
  });
});
