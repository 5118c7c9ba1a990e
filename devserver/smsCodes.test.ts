// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ABC12345_MD5, startServer, type TestServer } from './testServer';

// SMS codes are secrets: the request log keeps none, and guessing them is throttled per number.

let s: TestServer;
/**
 * The server gets a closure over this variable and reads it at each check, so adding to it ages
 * the wrong codes already counted.
 */
let now: number;
beforeEach(async () => {
  now = Date.parse('2025-03-03T09:00:00+08:00');
  s = await startServer({ testHooks: true, now: () => now });
});
afterEach(() => s.close());

const TOKEN = '/api/oa-auth/oauth/token';
const LOCKED = { success: false, code: 429, msg: '验证码错误次数过多，请10分钟后再试', data: null };

/** Every way a code is checked, for one number. */
const checks: Array<[string, (phone: string, code: string) => Promise<{ status: number; body: any }>]> = [
  ['the SMS-code sign-in', (phone, code) => s.call(TOKEN, { form: `username=${phone}&grant_type=captcha&captcha_code=${code}&password=&scope=all` })],
  ['the recovery code check', (phone, code) => s.call('/api/oa-user/register/checkCode', { query: `account=${phone}&code=${code}&type=3` })],
  ['the password reset', (phone, code) => s.call('/api/oa-user/resetPassword', { json: JSON.stringify({ username: phone, password: ABC12345_MD5, code }) })],
  ['the registration', (phone, code) => s.call(TOKEN, { form: `username=${phone}&captcha_code=${code}&grant_type=regist&scope=all` })],
];

/**
 * Sends 000000, 000001 and so on, so `times` must stay at ten or below to keep the codes six
 * digits long. The recovery check is used throughout, which is enough because the count is kept by
 * number and not by purpose.
 */
async function wrongCodes(phone: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await s.call('/api/oa-user/register/checkCode', { query: `account=${phone}&code=00000${i}&type=3` });
}

describe('code checks are throttled per number', () => {
  it.each(checks)('after five wrong codes within ten minutes, %s is refused with a message, even with the right code', async (_name, check) => {
    await wrongCodes('13800138000', 4);
    // Four wrong codes at minute 0 and one at minute 9 are all younger than ten minutes at the
    // check, which makes five and locks the number.
    now += 9 * 60 * 1000;
    await wrongCodes('13800138000', 1);
    const r = await check('13800138000', '123456');
    expect(r.status).toBe(429);
    expect(r.body).toEqual(LOCKED);
  });

  it('the lock lifts once the oldest wrong code leaves the ten minutes', async () => {
    await wrongCodes('13800138000', 1);
    now += 5 * 60 * 1000;
    await wrongCodes('13800138000', 4);
    // The first wrong code is now 9:59.999 old and still counts, so there are five. One
    // millisecond later it is exactly ten minutes old and drops out, leaving four. The refused
    // attempt in between is not recorded, otherwise it would prolong the lock.
    now += 5 * 60 * 1000 - 1;
    expect((await checks[1]![1]('13800138000', '123456')).status).toBe(429);
    now += 1;
    const r = await checks[1]![1]('13800138000', '123456');
    expect(r.status).toBe(200);
    expect(r.body.data).toBe(true);
  });

  it('counts wrong codes of every road together, and only for their number', async () => {
    // One wrong code by each of the four roads makes four. The next one is still checked, answers
    // 200 and becomes the fifth, so the right code after it meets the lock.
    for (const [, check] of checks) await check('13800138000', '999999');
    expect((await checks[1]![1]('13800138000', '111111')).status).toBe(200);
    expect((await checks[1]![1]('13800138000', '123456')).status).toBe(429);
    const other = await checks[0]![1]('13900000001', '123456');
    expect(other.status).toBe(200);
  });

  it('five wrong codes spread over more than ten minutes lock nothing', async () => {
    // The wrong codes fall at minutes 0, 3, 6, 9 and 12 and the check at minute 15. By then those
    // of minutes 0 and 3 have aged out, and the window never holds more than four.
    for (let i = 0; i < 5; i++) {
      await wrongCodes('13800138000', 1);
      now += 3 * 60 * 1000;
    }
    expect((await checks[1]![1]('13800138000', '123456')).body.data).toBe(true);
  });

  it('a right code clears the count', async () => {
    await wrongCodes('13800138000', 4);
    expect((await checks[1]![1]('13800138000', '123456')).body.data).toBe(true);
    // Without the clearing, these would bring the count past five at the same instant and the last
    // check would answer 429.
    await wrongCodes('13800138000', 4);
    expect((await checks[1]![1]('13800138000', '123456')).body.data).toBe(true);
  });

  it('an issued code is locked out too', async () => {
    await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=3' });
    const issued = (await s.call('/__devserver/sms-code', { query: 'phone=13800138000&type=3' })).body.data as string;
    await wrongCodes('13800138000', 5);
    // The lock is tested before the code is compared, so a live issued code gets no further than
    // the universal one.
    expect((await checks[1]![1]('13800138000', issued)).status).toBe(429);
  });
});

describe('the request log keeps no code', () => {
  const log = async () => (await s.call('/__devserver/requests')).body.data as Array<{ path: string; query: string; body: unknown }>;

  it.each([
    ['a code in a form body', () => s.call(TOKEN, { form: 'username=13800138000&grant_type=captcha&captcha_code=654321&password=&scope=all' })],
    ['a code in a JSON body', () => s.call('/api/oa-user/resetPassword', { json: `{"username":"13800138000","password":"${ABC12345_MD5}","code":"654321"}` })],
    ['a code in a query', () => s.call('/api/oa-user/register/checkCode', { query: 'account=13800138000&code=654321&type=3' })],
    ['a code as a path segment', () => s.call('/api/account/update_password/13800138000/654321')],
  ])('%s', async (_name, send) => {
    await send();
    // Each test has a fresh server, so the first entry is the request just sent.
    const [entry] = await log();
    expect(JSON.stringify(entry)).not.toContain('654321');
    // The marker may stand percent-encoded inside a query, where its angle brackets become %3C and
    // %3E; decoding first lets one assertion serve every case.
    expect(decodeURIComponent(JSON.stringify(entry))).toContain('<redacted>');
  });

  it('keeps an empty code as it came, so the log still shows which fields travelled', async () => {
    // A password sign-in sends the code field blank. Replacing that with the marker would make it
    // look as if a code had been sent.
    await s.call(TOKEN, { form: `username=13800138000&grant_type=password&password=${ABC12345_MD5}&captcha_code=&scope=all` });
    expect((await log())[0]!.body).toMatchObject({ captcha_code: '' });
  });

  it('keeps the rest of the path', async () => {
    await s.call('/api/account/update_password/13800138000/654321');
    expect((await log())[0]!.path).toBe('/api/account/update_password/13800138000/<redacted>');
  });
});
