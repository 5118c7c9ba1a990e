// @vitest-environment node
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { QZHandleError, receiveTimeoutCode } from './QZHandleError';

/**
 * Builds a failure shaped like Node's system errors, with the code and the failing call both in
 * the message ("connect ETIMEDOUT") and as fields, then wraps it as axios does. Rows about
 * connecting or looking up a host pass their own call; the others keep "read".
 */
function systemError(code: string, syscall = 'read'): AxiosError {
  return AxiosError.from(Object.assign(new Error(`${syscall} ${code}`), { code, syscall }));
}

describe('QZHandleError.getFinalException', () => {
  // The code alone does not decide the text. ETIMEDOUT means a receive time-out unless the connect
  // call failed, and ECONNABORTED is a time-out or a broken connection depending on its message.
  // Failures with no text of their own fall back to their message, and to the unknown-error text
  // when that is empty or there is no error.
  it.each<[string, unknown, string]>([
    ['our receive limit', new AxiosError('no reply in time', receiveTimeoutCode), '接收超时'],
    ['axios time-out, clarified', new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'), '接收超时'],
    ['axios time-out, not clarified', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), '接收超时'],
    ['the engine timing out the connect step', systemError('ETIMEDOUT', 'connect'), '连接超时'],
    ['an aborted transfer', new AxiosError('Request aborted', 'ECONNABORTED'), '服务器连接中断'],
    ['a bad response without a reply', new AxiosError('bad', 'ERR_BAD_RESPONSE'), '服务器连接中断'],
    ['cancellation', new AxiosError('canceled', 'ERR_CANCELED'), '请求取消'],
    ['the browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), '服务器连接错误'],
    ['a refused connection', systemError('ECONNREFUSED', 'connect'), '服务器连接错误'],
    ['an unknown host', systemError('ENOTFOUND', 'getaddrinfo'), '服务器连接错误'],
    ['a reset socket', systemError('ECONNRESET'), '网络连接异常'],
    ['an expired certificate', systemError('CERT_HAS_EXPIRED'), '安全证书验证失败'],
    ['a host name the certificate does not name', systemError('ERR_TLS_CERT_ALTNAME_INVALID'), '安全证书验证失败'],
    ['another axios failure keeps its message', new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS'), 'Maximum number of redirects exceeded'],
    ['another failure without a message', new AxiosError('', 'ERR_BAD_OPTION'), '未知错误'],
    ['a plain error', new Error('boom'), 'boom'],
    ['nothing at all', undefined, '未知错误'],
  ])('%s', (_name, error, text) => {
    // The argument is typed unknown, so plain errors and undefined go through the same call as
    // axios failures.
    expect(QZHandleError.getFinalException(error)).toBe(text);
  });
});
