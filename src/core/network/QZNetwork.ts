import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { oauthClient } from '../../config';
import { isLosslessNumber, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../model/json/JsonText';
import { platform } from '../../platform';
import { nativeAdapter } from './nativeAdapter';
import { PrefKeys } from '../settings/PrefKeys';
import { Settings } from '../settings/Settings';
import { ConvertUtils } from '../utils/ConvertUtils';
import { ToastUtils } from '../utils/ToastUtils';
import { ApiInterceptor, currentAuthHeader } from './ApiInterceptor';
import { QZHandleError, receiveTimeoutCode } from './QZHandleError';
import { unknownOutcomeCode } from './asCommand';
import { noResponseCode, QZHttpResponse } from './QZHttpResponse';
import { QZNetworkConfig } from './QZNetworkConfig';

/** A parameter map: text keys; null (or undefined) means the key is not sent. */
export type ParamMap = { [key: string]: JsonValue | undefined };

export const jsonContentType = 'application/json;charset=UTF-8';
export const formContentType = 'application/x-www-form-urlencoded';

/** Server codes whose error replies are not toasted. */
export const silentErrorCodes: ReadonlySet<number> = new Set([401, 89998]);

/** Path of the one bare-array POST (marking notices read). */
export const arrayPostPath = '/api/oa-objective/inform/update';

/** Connecting may take this long (on the device; the browser engine keeps its own limit). */
export const connectTimeoutMs = 5_000;

/** A request with no reply after this long fails as a receive time-out. */
export const defaultReceiveTimeoutMs = 30_000;

/** Requests failing without a reply this soon after the last such toast add none of their own. */
export const noReplyToastQuietMs = 2_000;

let client: AxiosInstance | undefined;
let receiveTimeoutMs = defaultReceiveTimeoutMs;
let lastNoReplyToastAt = Number.NEGATIVE_INFINITY;

function httpClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      baseURL: QZNetworkConfig.baseUrlAddress,
      // Replies are decoded here, losslessly: ids beyond 2^53 keep every digit.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Bodies are encoded by the transports; axios must not re-encode them.
      transformRequest: [(data: unknown) => data],
      // The service takes no XSRF cookie. Looking for one in the browser's cookie store would hold
      // every request back until the store answers, which is after the page's current work and paint.
      withXSRFToken: false,
    });
    const { nativeHttp } = platform();
    // On the device: its own HTTP stack, with a real connect time-out.
    if (nativeHttp) client.defaults.adapter = nativeAdapter(nativeHttp, { connectMs: connectTimeoutMs, readMs: receiveTimeoutMs });
    client.interceptors.response.use(undefined, (error: AxiosError) => ApiInterceptor.onError(error));
  }
  return client;
}

let basic: string | undefined;

/** The app's own client credential; the same for every request, so worked out once. */
function basicCredential(): string {
  basic ??= encodeBasic();
  return basic;
}

function encodeBasic(): string {
  const bytes = new TextEncoder().encode(`${oauthClient.id}:${oauthClient.secret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

function paramText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  return stringifyJson(value);
}

/** URL-encoded "key=value&..." text; a list gives the key once per item. */
export function encodeParams(params: ParamMap): string {
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null) out.append(key, paramText(item));
    } else {
      out.append(key, paramText(value));
    }
  }
  return out.toString();
}

function dropNullEntries(map: ParamMap): void {
  for (const key of Object.keys(map)) if (map[key] === null || map[key] === undefined) delete map[key];
}

function withQuery(path: string, query: ParamMap | undefined): string {
  if (!query) return path;
  const text = encodeParams(query);
  return text === '' ? path : `${path}?${text}`;
}

function decode(text: unknown): JsonValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Reads an error reply: the body's code and msg, else the HTTP status and "". */
/** Replies whose refusal the transport has shown already. */
const shownByTransport = new WeakSet<QZHttpResponse>();

function errorReply(response: AxiosResponse): QZHttpResponse {
  const body = decode(response.data);
  const fields = isJsonObject(body) ? body : {};
  const code = typeof fields.code === 'number' && Number.isInteger(fields.code) ? fields.code : response.status;
  const msg = typeof fields.msg === 'string' ? fields.msg : '';
  const r = QZHttpResponse.failure(code, msg);
  if (msg !== '' && !silentErrorCodes.has(code)) {
    ToastUtils.showToast(msg);
    shownByTransport.add(r);
  }
  return r;
}

/**
 * A request that got no reply is told once: with the server down, a screen
 * starting several requests at once shows one toast, not one per request.
 */
function toastNoReply(text: string): void {
  const now = Date.now();
  if (now - lastNoReplyToastAt < noReplyToastQuietMs) return;
  lastNoReplyToastAt = now;
  ToastUtils.showToast(text);
}

function errorResponse(method: string, path: string, error: unknown): QZHttpResponse {
  if (error instanceof AxiosError && error.response) return errorReply(error.response);
  const text = QZHandleError.getFinalException(error);
  // The path only: queries and bodies may hold codes, digests or tokens.
  console.warn(`[QZNetwork] ${method} ${path}: ${text}`);
  toastNoReply(text);
  return QZHttpResponse.failure(noResponseCode, text);
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ ok: true; response: QZHttpResponse; raw: JsonValue | undefined } | { ok: false; response: QZHttpResponse }> {
  // Our own limit rather than the engine's: the native HTTP patch ignores
  // XMLHttpRequest.timeout, while an abort reaches every adapter.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, receiveTimeoutMs);
  try {
    const reply = await httpClient().request<string>({ method, url, headers, data: body, signal: controller.signal });
    const raw = decode(reply.data);
    return { ok: true, response: QZHttpResponse.fromJson(raw), raw };
  } catch (error) {
    const failure = timedOut ? new AxiosError('no reply in time', receiveTimeoutCode) : error;
    return { ok: false, response: errorResponse(method, path, failure) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A GET's refusal that came with HTTP success is left to its caller: a
 * command whose refusal must be seen shows its message with this (an error
 * status was shown by the transport already; no reply and an ended session
 * show nothing).
 */
export function showGetRefusal(r: QZHttpResponse): void {
  if (r.success || r.code === noResponseCode || r.code === unknownOutcomeCode || silentErrorCodes.has(r.code) || r.msg === '' || shownByTransport.has(r)) return;
  ToastUtils.showToast(r.msg);
}

export const QZNetwork = {
  silentErrorCodes,

  /** The headers of the next request, read from the session as it is now. */
  async defaultHeaders({ contentType = jsonContentType }: { contentType?: string } = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'content-type': contentType,
      Authorization: basicCredential(),
    };
    // "Accept-Encoding: gzip" is left to the HTTP stack, which sends it itself:
    // the browser engine refuses the header, and on Android setting it by hand
    // turns off the stack's own unzipping of the reply.
    // Both are read at once, so a request carries the session as it was when
    // it was sent: the unbinding request of a sign-out still goes out with the
    // session it closes. A 401 is told apart by this very header.
    const auth = currentAuthHeader();
    const tenantId = Settings.getStringSync(PrefKeys.tenantId);
    if (auth) headers['Blade-Auth'] = auth;
    if (tenantId) headers.tenantid = tenantId;
    return headers;
  },

  /** GET; null entries are removed from the caller's map; no query string when none remain. */
  async get(path: string, params: ParamMap = {}): Promise<QZHttpResponse> {
    const headers = await QZNetwork.defaultHeaders();
    dropNullEntries(params);
    const result = await send('GET', path, withQuery(path, params), headers, undefined);
    // Nothing is shown for a GET, whatever "success" says: the caller decides.
    return result.response;
  },

  /**
   * POST of a JSON body. The body is copied (records inside must already be
   * their JSON objects) and cleaned; the caller's body is left as it is. A
   * query map is cleaned in place. Top-level keys in `keepEmpty` keep an
   * empty list.
   */
  async jsonPost(
    path: string,
    body: ParamMap,
    options: { queryParameters?: ParamMap; keepEmpty?: readonly string[] } = {},
  ): Promise<QZHttpResponse> {
    const copy = parseJson(stringifyJson(body)) as JsonObject;
    ConvertUtils.removeNullValues(copy, options.keepEmpty);
    const { queryParameters } = options;
    if (queryParameters) ConvertUtils.removeNullValues(queryParameters as JsonObject);
    return QZNetwork.post(path, stringifyJson(copy), jsonContentType, { queryParameters });
  },

  /** POST form-encoded; null entries are removed from the caller's map (top level only). */
  async formPost(path: string, body: ParamMap): Promise<QZHttpResponse> {
    dropNullEntries(body);
    return QZNetwork.post(path, encodeParams(body), formContentType);
  },

  /** POST of a bare JSON array to the mark-read path, sent as given. */
  async jsonPost1(list: readonly JsonValue[]): Promise<QZHttpResponse> {
    return QZNetwork.post(arrayPostPath, stringifyJson(list), jsonContentType);
  },

  /** The POST step under the three POST transports; `body` is the encoded body text. */
  async post(
    path: string,
    body: string,
    contentType: string,
    options: { queryParameters?: ParamMap } = {},
  ): Promise<QZHttpResponse> {
    const headers = await QZNetwork.defaultHeaders({ contentType });
    const result = await send('POST', path, withQuery(path, options.queryParameters), headers, body);
    if (result.ok && isJsonObject(result.raw) && result.raw.success === false && result.response.msg !== '') {
      ToastUtils.showToast(result.response.msg);
    }
    return result.response;
  },

  /** Test hook: drop the client and the server choice; optionally another server list or receive limit. */
  resetForTests(options: { serverList?: readonly string[]; receiveTimeoutMs?: number } = {}): void {
    client = undefined;
    receiveTimeoutMs = options.receiveTimeoutMs ?? defaultReceiveTimeoutMs;
    lastNoReplyToastAt = Number.NEGATIVE_INFINITY;
    QZNetworkConfig.resetForTests(options.serverList);
  },
};
