import type { FastifyInstance } from 'fastify';
import { ApiError, ok, text } from '../gateway';
import { type DevStore, SmsType } from '../store';

// /api/oa-resource: SMS codes. Nothing is sent; the code is kept for the check,
// and the universal code works as well.

const PHONE = /^1[3-9]\d{9}$/;
const TYPES: ReadonlySet<number> = new Set(Object.values(SmsType));

export function resourceApi(app: FastifyInstance, store: DevStore): void {
  app.post('/api/oa-resource/sms/send-validate', { config: { auth: 'none' } }, async (req) => {
    const phone = text(req.body, 'phone') ?? '';
    const type = Number(text(req.body, 'type'));
    if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号码');
    if (!TYPES.has(type)) throw new ApiError(400, '验证码类型错误');
    store.issueSmsCode(phone, type);
    return ok(true, '验证码已发送');
  });
}
