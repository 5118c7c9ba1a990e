import { QZNetwork, type QZHttpResponse } from '../../core/network';
import { queryRecord, queryRecordList } from './ApiOutcome';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import type { JsonValue } from '../../model/json/JsonText';
import {
  UpgradeInfoEntity,
  type CompanyGroupInfoEntity,
  type GroupInfoEntity,
  type UserInfoEntity,
} from '../../model';

const tokenPath = '/api/oa-auth/oauth/token';

/**
 * Sign-in, tokens, SMS codes, registration and passwords; companies,
 * departments and people; the push registration id, app upgrades and the
 * unread-notice count.
 */
export const AccountApis = {
  /**
   * Sign-in by password ("password", with its digest) or by SMS code
   * ("captcha"). Form-encoded in the body, so neither lands in a URL.
   */
  accountLogin({
    username,
    grantType,
    captchaCode,
    password,
  }: {
    username: string;
    grantType: 'password' | 'captcha';
    captchaCode?: string;
    password?: string;
  }): Promise<QZHttpResponse> {
    return QZNetwork.formPost(tokenPath, {
      username,
      grant_type: grantType,
      captcha_code: captchaCode ?? '',
      password: password ?? '',
      scope: 'all',
    });
  },

  accountRegister({ username, captchaCode }: { username: string; captchaCode: string }): Promise<QZHttpResponse> {
    return QZNetwork.formPost(tokenPath, { username, captcha_code: captchaCode, grant_type: 'regist', scope: 'all' });
  },

  /** A token for another company of the user (company switch). */
  fetchOauthToken(tenantId: string): Promise<QZHttpResponse> {
    return QZNetwork.formPost(tokenPath, {
      tenantId,
      refresh_token: Settings.getStringSync(PrefKeys.refreshToken) ?? null,
      grant_type: 'refresh_token',
      scope: 'all',
    });
  },

  /** type: 5 sign-in, 4 registration, 3 password recovery and change. */
  getPhoneCaptcha(phone: string, type: number): Promise<QZHttpResponse> {
    return QZNetwork.formPost('/api/oa-resource/sms/send-validate', { phone, code: '99', type });
  },

  accountRegisterCheckCode({ account, code }: { account: string; code: string }): Promise<QZHttpResponse> {
    return QZNetwork.get('/api/oa-user/register/checkCode', { account, code, type: 3 });
  },

  accountRegisterSetPassword({
    username,
    password,
    realName,
  }: {
    username: string;
    password: string;
    realName?: string;
  }): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-user/setPassword', {
      username,
      password,
      realName: realName ? realName : null,
    });
  },

  accountRegisterResetPassword({
    username,
    password,
    code,
  }: {
    username: string;
    password: string;
    code: string;
  }): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-user/resetPassword', { username, password, code });
  },

  accountRegisterTenantCreate(tenantName: string): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-system/tenant/create', { tenantName });
  },

  /** The companies of the signed-in user. */
  async fetchGlobalGroupList(): Promise<GroupInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-system/tenant/listUserTenant', {});
    return queryRecordList('GroupInfoEntity', r.data);
  },

  /** The sub-departments of a department; "0" for the top level. */
  async fetchGroupList(parentId: string): Promise<CompanyGroupInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-system/dept/lazy-tree', { parentId });
    return queryRecordList('CompanyGroupInfoEntity', r.data);
  },

  async fetchGlobalGroupUserList(deptId: string): Promise<UserInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-user/user-list', { deptId, userQueryType: 1 });
    return queryRecordList('UserInfoEntity', r.data);
  },

  async fetchGlobalGroupUserListByDeptId(deptId: string): Promise<UserInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-user/listUserByDeptId', { deptId, userQueryType: 1 });
    return queryRecordList('UserInfoEntity', r.data);
  },

  async fetchUserListByQuery(name: string): Promise<UserInfoEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-user/listByQuery', { name });
    return queryRecordList('UserInfoEntity', r.data);
  },

  /** Binds the device's push id to the user; an empty user id unbinds it. */
  fetchUpdateRegistrationId({
    registrationId,
    userId,
  }: {
    registrationId: string;
    userId: string;
  }): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-user/register/updateRegistrationId', {
      registrationId,
      userId: userId ? userId : null,
    });
  },

  async fetchAppUpgrade(): Promise<UpgradeInfoEntity | undefined> {
    const r = await QZNetwork.get('/api/oa-system/appManage/detail', { clientType: 2 });
    return queryRecord(UpgradeInfoEntity, r.data);
  },

  /** `data` holds the number of unread notices. */
  fetchNoticeUnReadCount(): Promise<QZHttpResponse> {
    return QZNetwork.get('/api/oa-objective/inform/noReadCount', {});
  },

  /** Marks notices read; the ids go out as given. */
  fetchNoticeUpdate(ids: readonly JsonValue[]): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost1(ids);
  },
};
