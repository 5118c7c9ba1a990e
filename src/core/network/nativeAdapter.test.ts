// @vitest-environment node
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { FakeNativeHttp, type NativeHttpResponse } from '../../platform/http/NativeHttp';
import { nativeAdapter } from './nativeAdapter';
import { QZHandleError } from './QZHandleError';

/**
 * Both transforms hand data through untouched, so the assertions see the exact text the adapter
 * sent or answered. The base address ends in "/" on purpose: joining it with a path must not give
 * a double slash.
 */
function clientOver(http: FakeNativeHttp) {
  return axios.create({
    baseURL: 'https://api.example.test/',
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    adapter: nativeAdapter(http, { connectMs: 5000, readMs: 30000 }),
  });
}

const reply = (status: number, data: unknown): NativeHttpResponse => ({ status, data, headers: {} });

describe('nativeAdapter', () => {
  it('sends the full address, the headers, the body text and both time-outs', async () => {
    const http = new FakeNativeHttp(() => reply(200, '{"success":true}'));
    const res = await clientOver(http).request({
      method: 'post',
      url: '/api/oa-user/setPassword?x=1',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      data: '{"username":"13800138000"}',
    });
    expect(res.data).toBe('{"success":true}');
    // The lower-case "post" must arrive as "POST", and the query must stay part of the address.
    // Headers are left out of this match because their names may differ in case.
    expect(http.requests[0]).toMatchObject({
      url: 'https://api.example.test/api/oa-user/setPassword?x=1',
      method: 'POST',
      data: '{"username":"13800138000"}',
      connectTimeoutMs: 5000,
      readTimeoutMs: 30000,
    });
    const headers = Object.entries(http.requests[0]?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]);
    expect(headers).toContainEqual(['content-type', 'application/json;charset=UTF-8']);
  });

  it('writes a body the device already decoded back to text', async () => {
    // The fake answers an object, as a device that parsed the JSON would; the adapter must give
    // compact text with the keys in the same order.
    const http = new FakeNativeHttp(() => reply(200, { success: true, code: 200, data: [1, 2] }));
    const res = await clientOver(http).get('/api/x');
    expect(res.data).toBe('{"success":true,"code":200,"data":[1,2]}');
  });

  it('rejects an error status with the reply attached', async () => {
    const http = new FakeNativeHttp(() => reply(401, { code: 401, msg: '请求未授权' }));
    // The catch turns the rejection into a value. Had the request succeeded, that value would be a
    // plain response, and the isAxiosError checks below would fail.
    const error = await clientOver(http).get('/api/x').catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.response?.status).toBe(401);
    expect(axios.isAxiosError(error) && error.response?.data).toBe('{"code":401,"msg":"请求未授权"}');
  });

  // Each row takes another branch of failureOf: connect time-out, receive time-out, and the
  // network error left for unmatched messages. The expected text is what QZHandleError makes of
  // the resulting error.
  it.each([
    ['connect timed out', '连接超时'],
    ['Read timed out', '接收超时'],
    ['Unable to resolve host "api.example.test"', '服务器连接错误'],
  ])('maps the device failure "%s" to %s', async (message, text) => {
    const http = new FakeNativeHttp(() => Promise.reject(new Error(message)));
    const error = await clientOver(http).get('/api/x').catch((e: unknown) => e);
    expect(QZHandleError.getFinalException(error)).toBe(text);
  });
});
