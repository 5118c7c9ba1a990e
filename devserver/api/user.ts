import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, smsCodeAccepted, text, userOf } from '../gateway';
import { type DevStore, SmsType } from '../store';
import { departmentAndBelow, membersIn, personRow } from './people';

// /api/oa-user: passwords and names, people of the departments, push binding.

const MD5_HEX = /^[0-9a-fA-F]{32}$/;

function digestOf(body: unknown): string {
  const password = text(body, 'password') ?? '';
  if (!MD5_HEX.test(password)) throw new ApiError(400, '密码格式错误');
  return password.toLowerCase();
}

export function userApi(app: FastifyInstance, store: DevStore): void {
  app.get('/api/oa-user/register/checkCode', { config: { auth: 'none' } }, async (req) => {
    const type = Number(text(req.query, 'type'));
    const valid = smsCodeAccepted(store, text(req.query, 'account') ?? '', type, text(req.query, 'code') ?? '');
    return valid ? ok(true) : ok(false, '验证码错误');
  });

  // Only the signed-in account's own password and name. A token alone gives a
  // password only to an account that has none (the registration step);
  // replacing one also needs a code check of this number in the last minutes.
  app.post('/api/oa-user/setPassword', async (req) => {
    const user = userOf(store, req);
    if (text(req.body, 'username') !== user.account) throw new ApiError(403, '只能设置本人账号的密码');
    if (user.passwordMd5 !== null && !store.recentlyProved(user.account)) throw new ApiError(403, '请先通过短信验证码验证身份');
    user.passwordMd5 = digestOf(req.body);
    const realName = text(req.body, 'realName');
    if (realName !== undefined && realName !== '') user.realName = realName;
    return ok();
  });

  // The recovery flow: the SMS code stands in for the sign-in.
  app.post('/api/oa-user/resetPassword', { config: { auth: 'none' } }, async (req) => {
    const username = text(req.body, 'username') ?? '';
    const user = store.userByAccount(username);
    if (!smsCodeAccepted(store, username, SmsType.recovery, text(req.body, 'code') ?? '')) throw new ApiError(400, '验证码错误');
    if (user === undefined) throw new ApiError(400, '该手机号未注册');
    user.passwordMd5 = digestOf(req.body);
    store.consumeSmsCode(username, SmsType.recovery);
    return ok();
  });

  app.get('/api/oa-user/user-list', async (req) => {
    const { tenantId } = sessionOf(req);
    const deptId = text(req.query, 'deptId') ?? '';
    const own = store.departments.some((d) => d.id === deptId && d.tenantId === tenantId) ? new Set([deptId]) : new Set<string>();
    return ok(membersIn(store, tenantId, own).map((u) => personRow(u, tenantId)));
  });

  app.get('/api/oa-user/listUserByDeptId', async (req) => {
    const { tenantId } = sessionOf(req);
    const ids = departmentAndBelow(store, tenantId, text(req.query, 'deptId') ?? '');
    return ok(membersIn(store, tenantId, ids).map((u) => personRow(u, tenantId)));
  });

  app.post('/api/oa-user/listByQuery', async (req) => {
    const { tenantId } = sessionOf(req);
    const name = text(req.body, 'name') ?? '';
    const found = store.users.filter((u) => store.membership(u, tenantId) !== undefined && u.realName.includes(name));
    return ok(found.map((u) => personRow(u, tenantId)));
  });

  // Binding needs the user's own token; unbinding (no userId) is also accepted
  // without one, since the app unbinds while signing out after its token died.
  app.post('/api/oa-user/register/updateRegistrationId', { config: { auth: 'optional' } }, async (req) => {
    const registrationId = text(req.body, 'registrationId') ?? '';
    if (registrationId === '') throw new ApiError(400, '缺少推送注册号');
    const userId = text(req.body, 'userId') ?? '';
    if (userId === '') {
      store.registrations.delete(registrationId);
      return ok();
    }
    if (userId !== sessionOf(req).userId) throw new ApiError(403, '只能绑定本人账号');
    store.registrations.set(registrationId, userId);
    return ok();
  });
}
