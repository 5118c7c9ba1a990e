import { Buffer } from 'node:buffer';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OAuthClient } from './settings';
import type { DevStore, Session } from './store';
import type { UserSeed } from './fixture';

// What every /api call shares: the envelope, the client credential, the
// token and tenant checks, and the request log of the test hooks.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "none": no token needed (sign-in, SMS, recovery); "optional": a token, when sent, must be live. */
    auth?: 'none' | 'optional';
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

export interface Envelope {
  success: boolean;
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { success: true, code: 200, msg, data };
}

/** A refusal: thrown by a handler, answered as the envelope with that HTTP status and code. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refusal(status: number, msg: string): Envelope {
  return { success: false, code: status, msg, data: null };
}

export const UNAUTHORIZED_MSG = '请求未授权';
export const SMS_LOCKED_MSG = '验证码错误次数过多，请10分钟后再试';

/** Whether an SMS code is right; a number locked by too many wrong codes is refused outright (HTTP 429). */
export function smsCodeAccepted(store: DevStore, phone: string, type: number, code: string): boolean {
  const check = store.checkSmsCode(phone, type, code);
  if (check === 'locked') throw new ApiError(429, SMS_LOCKED_MSG);
  return check === 'valid';
}

/** The signed-in session of a route that requires one. */
export function sessionOf(req: FastifyRequest): Session {
  if (req.session === null) throw new ApiError(401, UNAUTHORIZED_MSG);
  return req.session;
}

/** The signed-in user of a route that requires one. */
export function userOf(store: DevStore, req: FastifyRequest): UserSeed {
  const user = store.userById(sessionOf(req).userId);
  if (user === undefined) throw new ApiError(401, UNAUTHORIZED_MSG);
  return user;
}

/** A required text field of a JSON or form body or of a query. */
export function text(source: unknown, key: string): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const v = (source as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function clientMatches(req: FastifyRequest, client: OAuthClient): boolean {
  const value = header(req, 'authorization');
  const m = value === undefined ? null : /^Basic\s+(\S+)$/i.exec(value.trim());
  if (m === null || m[1] === undefined) return false;
  return Buffer.from(m[1], 'base64').toString('utf8') === `${client.id}:${client.secret}`;
}

/** "bearer <token>" → the token; anything else → undefined. */
function bearerToken(value: string): string | undefined {
  const m = /^bearer\s+(\S+)$/i.exec(value.trim());
  return m?.[1];
}

/** Body parsers: form fields as a map of texts; JSON with an empty body read as nothing. */
export function installParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = (body as string).trim();
    if (textBody === '') return done(null, null);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, '请求内容不是有效的 JSON'), undefined);
    }
  });
}

const READABLE_BODY = /^application\/(json|x-www-form-urlencoded)\s*(;|$)/i;

/** Registers the checks that run before every /api handler of `app`. */
export function installGuard(app: FastifyInstance, store: DevStore, client: OAuthClient): void {
  app.decorateRequest('session', null);
  // A POST body is JSON or a form; anything else (text, or no type at all) is
  // refused before it is read, never taken for an empty body.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'POST' && !READABLE_BODY.test(header(req, 'content-type') ?? '')) {
      return deny(reply, 415, '请求内容类型不受支持');
    }
  });
  app.addHook('preHandler', async (req, reply) => {
    if (!clientMatches(req, client)) return deny(reply, 401, '客户端认证失败');
    const mode = req.routeOptions.config.auth;
    if (mode === 'none') return;
    const bladeAuth = header(req, 'blade-auth');
    if (bladeAuth === undefined && mode === 'optional') return;
    const token = bladeAuth === undefined ? undefined : bearerToken(bladeAuth);
    const session = token === undefined ? undefined : store.session(token);
    if (session === undefined) return deny(reply, 401, UNAUTHORIZED_MSG);
    const tenantId = header(req, 'tenantid') ?? '';
    if (tenantId !== '' && tenantId !== session.tenantId) return deny(reply, 403, '无权访问该组织，请重新选择组织');
    req.session = session;
  });
}

function deny(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).send(refusal(status, msg));
}

/** Refusals thrown by handlers and Fastify's own errors, in the envelope. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(refusal(error.status, error.message));
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(refusal(status, '请求格式错误'));
    }
    reply.log.error(error);
    return reply.code(500).send(refusal(500, '服务器内部错误'));
  });
}

// --- the request log ---

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query text without "?", "" when there is none. */
  query: string;
  body: unknown;
  /** Request headers with lower-case names, without Authorization and Blade-Auth. */
  headers: Record<string, string>;
  hasAuthorization: boolean;
  hasBladeAuth: boolean;
  status: number;
}

// SMS codes are secrets too: a logged code would sign in or reset a password.
const SECRET_KEYS = new Set(['password', 'refresh_token', 'access_token', 'captcha_code', 'code']);
/** A path holding an SMS code as a segment: the app's route of the new-password step. */
const CODE_IN_PATH = /(\/update_password\/[^/]*\/)[^/?#]+/g;
const MD5_HEX = /^[0-9a-f]{32}$/;
const LOG_LIMIT = 500;

/** Secrets are never kept; what stays says whether a password travelled as a lower-case MD5 digest. */
function redactValue(value: unknown): string {
  return typeof value === 'string' && MD5_HEX.test(value) ? '<redacted md5>' : '<redacted>';
}

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && v !== '' && v !== null ? redactValue(v) : redact(v);
    return out;
  }
  return value;
}

/** A logged path keeps no SMS code segment. */
export function redactPath(path: string): string {
  return path.replace(CODE_IN_PATH, '$1<redacted>');
}

function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      const value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      return SECRET_KEYS.has(key) && value !== '' ? `${pair.slice(0, eq)}=${encodeURIComponent(redactValue(value))}` : pair;
    })
    .join('&');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(req: FastifyRequest, status: number): void {
    const q = req.url.indexOf('?');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'authorization' || name === 'blade-auth' || value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.entries.push({
      method: req.method,
      path: redactPath(q < 0 ? req.url : req.url.slice(0, q)),
      query: q < 0 ? '' : safeRedactQuery(req.url.slice(q + 1)),
      body: redact(req.body ?? null),
      headers,
      hasAuthorization: req.headers.authorization !== undefined,
      hasBladeAuth: req.headers['blade-auth'] !== undefined,
      status,
    });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

function safeRedactQuery(query: string): string {
  try {
    return redactQuery(query);
  } catch {
    // Malformed escapes: keep nothing rather than risk keeping a secret.
    return '<unreadable>';
  }
}
