// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

/**
 * Drives the hook that tells a test which SMS code was issued, against a fresh server for each
 * test. A code is sent through the real route, read back through the hook and then spent on the
 * real check and reset routes. Time comes from a variable the tests move, so expiry needs no
 * waiting.
 */
let s: TestServer;
let now = 0;
beforeEach(async () => {
  now = Date.parse('2025-03-03T09:00:00+08:00');
  s = await startServer({ testHooks: true, now: () => now });
});
afterEach(() => s.close());

const issued = async (query: string) => (await s.call('/__devserver/sms-code', { query })).body.data;

describe('the issued SMS code hook', () => {
  it('tells the live code for the number and purpose; it checks, serves one reset and is gone', async () => {
    expect(await issued('phone=13800138000&type=3')).toBeNull();
    await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=3' });
    const code = await issued('phone=13800138000&type=3');
    expect(code).toMatch(/^\d{6}$/);
    // Another purpose or number has none.
    expect(await issued('phone=13800138000&type=5')).toBeNull();
    expect(await issued('phone=13800138001&type=3')).toBeNull();

    const check = await s.call('/api/oa-user/register/checkCode', { query: `account=13800138000&code=${code}&type=3` });
    expect(check.body.data).toBe(true);
    const reset = await s.call('/api/oa-user/resetPassword', {
      json: `{"username":"13800138000","password":"35767a085746613e9309f13b8e19fc38","code":"${code}"}`,
    });
    expect(reset.body.success).toBe(true);
    // The check left the code in place; the reset is what used it up.
    expect(await issued('phone=13800138000&type=3')).toBeNull();
  });

  it('an expired code is not told', async () => {
    await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=3' });
    // A code is live while its expiry is later than now, so exactly five minutes is already too
    // late.
    now += 5 * 60 * 1000;
    expect(await issued('phone=13800138000&type=3')).toBeNull();
  });

  it('is not there without test hooks', async () => {
    // A second server is needed because the shared one has the hooks on; afterEach does not close
    // this one.
    const plain = await startServer();
    try {
      expect((await fetch(`${plain.base}/__devserver/sms-code?phone=13800138000&type=3`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
