import type { FastifyInstance } from 'fastify';
import { buildServer, type DevServerOptions } from './app';
import type { Seed } from './fixture';

// The stand-in on a free port of 127.0.0.1, for the tests beside it.

export const TEST_CLIENT = { id: 'test_client', secret: 'test_secret' };
/** Basic base64("test_client:test_secret"). */
export const BASIC = 'Basic dGVzdF9jbGllbnQ6dGVzdF9zZWNyZXQ=';
/** MD5 of "abc12345", the password of the seeded accounts that have one. */
export const ABC12345_MD5 = 'd6b0ab7f1c8ab8f514db9a6d85de160a';

export interface CallInit {
  method?: 'GET' | 'POST';
  /** Raw query text without "?". */
  query?: string;
  /** Raw form-encoded body text. */
  form?: string;
  /** Raw JSON body text. */
  json?: string;
  /** Sent as "Blade-Auth: bearer <token>". */
  token?: string;
  tenant?: string;
  /** The Authorization header; null sends none. */
  basic?: string | null;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  body: { success: boolean; code: number; msg: string; data: any };
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  call(path: string, init?: CallInit): Promise<Reply>;
  /** The token reply of a password sign-in. */
  signIn(account?: string, digest?: string): Promise<Record<string, any>>;
  /** Back to the seed it started with (test hooks on). */
  reset(): Promise<void>;
  /** Starts over from `seed` until the next reset (test hooks on). */
  load(seed: Seed): Promise<void>;
  close(): Promise<void>;
}

export async function startServer(options: DevServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ oauthClient: TEST_CLIENT, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  async function call(path: string, init: CallInit = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...init.headers };
    if (init.basic !== null) headers.Authorization = init.basic ?? BASIC;
    if (init.token !== undefined) headers['Blade-Auth'] = `bearer ${init.token}`;
    if (init.tenant !== undefined) headers.tenantid = init.tenant;
    let body: string | undefined;
    if (init.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = init.form;
    } else {
      headers['content-type'] ??= 'application/json;charset=UTF-8';
      body = init.json;
    }
    const url = base + path + (init.query === undefined ? '' : `?${init.query}`);
    const res = await fetch(url, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
    return { status: res.status, body: await res.json() };
  }

  async function signIn(account = '13800138000', digest = ABC12345_MD5) {
    const r = await call('/api/oa-auth/oauth/token', {
      form: `username=${account}&grant_type=password&password=${digest}&captcha_code=&scope=all`,
    });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.body.msg}`);
    return r.body.data;
  }

  async function hook(path: string, json?: string): Promise<void> {
    const r = await call(path, { method: 'POST', json });
    if (r.status !== 200) throw new Error(`${path} failed: ${r.body.msg}`);
  }

  return {
    app,
    base,
    call,
    signIn,
    reset: () => hook('/__devserver/reset'),
    load: (seed) => hook('/__devserver/seed', JSON.stringify(seed)),
    close: () => app.close(),
  };
}
