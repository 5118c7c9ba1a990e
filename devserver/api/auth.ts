import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ok, smsCodeAccepted, text } from '../gateway';
import { type DevStore, SmsType } from '../store';

// /api/oa-auth: the OAuth token endpoint, one grant per use.

const PHONE = /^1[3-9]\d{9}$/;

/** Token fields travel form-encoded in the body, never in the URL. */
function formOf(req: FastifyRequest): Record<string, string> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded') || typeof req.body !== 'object' || req.body === null) {
    throw new ApiError(400, '请求格式错误');
  }
  return req.body as Record<string, string>;
}

export function authApi(app: FastifyInstance, store: DevStore): void {
  app.post('/api/oa-auth/oauth/token', { config: { auth: 'none' } }, async (req) => {
    const form = formOf(req);
    if (text(form, 'scope') !== 'all') throw new ApiError(400, '授权范围无效');
    const username = text(form, 'username') ?? '';

    switch (text(form, 'grant_type')) {
      case 'password': {
        const user = store.userByAccount(username);
        if (user === undefined || !store.passwordMatches(user, text(form, 'password') ?? '')) {
          throw new ApiError(400, '用户名或密码错误');
        }
        return ok(store.issueTokens(user, store.defaultTenant(user)));
      }
      case 'captcha': {
        // The code first, so that wrong codes count for unknown numbers too.
        const codeRight = smsCodeAccepted(store, username, SmsType.login, text(form, 'captcha_code') ?? '');
        const user = store.userByAccount(username);
        if (user === undefined || !codeRight) throw new ApiError(400, '用户名或验证码错误');
        store.consumeSmsCode(username, SmsType.login);
        return ok(store.issueTokens(user, store.defaultTenant(user)));
      }
      case 'regist': {
        if (!PHONE.test(username)) throw new ApiError(400, '请输入正确的手机号码');
        if (!smsCodeAccepted(store, username, SmsType.registration, text(form, 'captcha_code') ?? '')) {
          throw new ApiError(400, '验证码错误');
        }
        if (store.userByAccount(username) !== undefined) throw new ApiError(400, '该手机号已注册，请直接登录');
        store.consumeSmsCode(username, SmsType.registration);
        // No company yet: the token's tenant stays "" until one is created.
        return ok(store.issueTokens(store.createUser(username), ''));
      }
      case 'refresh_token': {
        const user = store.refreshUser(text(form, 'refresh_token') ?? '');
        if (user === undefined) throw new ApiError(401, '登录已失效，请重新登录');
        const tenantId = text(form, 'tenantId') ?? '';
        if (store.membership(user, tenantId) === undefined) throw new ApiError(403, '您不是该组织的成员');
        // Single use: the old refresh token and the access token issued with it stop working.
        store.spendRefreshToken(text(form, 'refresh_token') ?? '');
        return ok(store.issueTokens(user, tenantId));
      }
      default:
        throw new ApiError(400, '不支持的授权类型');
    }
  });
}
