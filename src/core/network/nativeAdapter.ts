/*
 * Builds an axios adapter that turns a request config into one NativeHttp call and its outcome
 * back into what axios expects. The reply races against the abort signal; a rejected call is
 * sorted by its message text into an AxiosError, and a status outside 200-299 is thrown with the
 * response attached.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { NativeHttp } from '../../platform/http/NativeHttp';
import { receiveTimeoutCode } from './QZHandleError';

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:\/\//i.test(url)) return url;
  // Only the base loses its trailing slashes, so a relative url must bring its own leading "/": a
  // base ending in "/" plus "/api/x" joins with a single slash.
  return (config.baseURL ?? '').replace(/\/+$/, '') + url;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // Numbers and booleans are written as text; null, lists and other values are left out, since
    // the device call takes string values only.
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

function withCause(e: AxiosError, cause: { code: string; syscall?: string }): void {
  Object.defineProperty(e, 'cause', { value: cause, configurable: true });
}

// The device's HTTP stack reports time-outs as exception texts.
function failureOf(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  // Must be tested before the general pattern below, which also matches "connect timed out" and
  // would report it as a receive time-out.
  if (/connect(ion)? timed out|connect timeout/i.test(message)) {
    const e = new AxiosError(message, AxiosError.ETIMEDOUT, config);
    withCause(e, { code: 'ETIMEDOUT', syscall: 'connect' });
    return e;
  }
  if (/timed? ?out|timeout/i.test(message)) return new AxiosError(message, receiveTimeoutCode, config);
  // Reached only by messages without a time-out: "SSL handshake timed out" has already become a
  // receive time-out above.
  if (/certificate|ssl|handshake/i.test(message)) {
    const e = new AxiosError(message, undefined, config);
    withCause(e, { code: 'CERT_UNTRUSTED' });
    return e;
  }
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

/**
 * Sends axios requests through the device's HTTP stack with real connect and
 * read time-outs. The platform decodes JSON replies itself, so such a body
 * is written back to text here: an integer beyond 2^53 in it has already
 * lost digits on the way.
 */
export function nativeAdapter(http: NativeHttp, timeouts: { connectMs: number; readMs: number }): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    // Only a string body is passed on, so the data must already be serialized when it gets here.
    const pending = http.request({
      url: fullUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: plainHeaders(config),
      data: typeof config.data === 'string' ? config.data : undefined,
      connectTimeoutMs: timeouts.connectMs,
      readTimeoutMs: timeouts.readMs,
    });
    // The device request cannot be stopped; an abort only stops waiting for it.
    const aborted = new Promise<never>((_, reject) => {
      // Without a signal this promise stays unsettled and the device call alone decides the race.
      signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)), { once: true });
    });
    let reply;
    try {
      reply = await Promise.race([pending, aborted]);
    } catch (error) {
      // An abort is already an AxiosError; failureOf would find no pattern in "canceled" and turn
      // it into ERR_NETWORK.
      if (error instanceof AxiosError) throw error;
      throw failureOf(error, config);
    }
    const text = typeof reply.data === 'string' ? reply.data : reply.data === undefined || reply.data === null ? '' : JSON.stringify(reply.data);
    const response: AxiosResponse<string> = {
      data: text,
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers),
      config,
      request: undefined,
    };
    // The range is fixed here and config.validateStatus is not consulted: a 304 is thrown as
    // ERR_BAD_REQUEST, a 503 as ERR_BAD_RESPONSE.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
