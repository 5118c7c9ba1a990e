import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { authApi } from './api/auth';
import { deskApi } from './api/desk';
import { deskViewsApi } from './api/deskViews';
import { noticeApi } from './api/notice';
import { objectiveApi } from './api/objective';
import { reportApi } from './api/report';
import { projectApi } from './api/project';
import { objectiveMeasuresApi } from './api/objectiveMeasures';
import { deskActivityApi } from './api/deskActivity';
import { deskPanelsApi } from './api/deskPanels';
import { followApi } from './api/follow';
import { projectDetailApi } from './api/projectDetail';
import { objectiveDetailApi } from './api/objectiveDetail';
import { objectiveFieldsApi } from './api/objectiveFields';
import { resourceApi } from './api/resource';
import { systemApi } from './api/system';
import { taskApi } from './api/task';
import { userApi } from './api/user';
import { fixture, type Seed } from './fixture';
import { installErrorHandler, installGuard, installParsers, refusal, RequestLog } from './gateway';
import { type OAuthClient, oauthClientSetting } from './settings';
import { staticPages } from './staticPages';
import { accessTokenTtlSetting, DevStore } from './store';
import { plannedFailures, testHooks } from './testHooks';

export interface DevServerOptions {
  /** The data the run starts from; the fixture when absent. */
  seed?: Seed;
  /** Folder of the built app; nothing is served from disk when absent. */
  staticDir?: string;
  /** Adds the /__devserver controls (reset, upgrade offer, request log). */
  testHooks?: boolean;
  /** The OAuth client credential to require; the shared build setting when absent. */
  oauthClient?: OAuthClient;
  /** Clock for token and code expiry. */
  now?: () => number;
  /** Access token lifetime in seconds; the setting DEVSERVER_ACCESS_TOKEN_TTL (12 hours) when absent. */
  accessTokenTtlS?: number;
  /** A request whose body has not fully arrived this long after it began is closed (10 seconds when absent). */
  requestTimeoutMs?: number;
  logger?: boolean;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

/** Builds the stand-in service: the built app and the /api endpoints on one server. */
export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    // Node checks the limit every connectionsCheckingInterval: often enough that a stalled body ends on time.
    serverFactory: (handler) =>
      createServer({ requestTimeout, connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeout / 4)) }, handler),
  });
  const store = new DevStore(options.seed ?? fixture, options.now, options.accessTokenTtlS ?? accessTokenTtlSetting());
  const log = new RequestLog();

  installParsers(app);
  installErrorHandler(app);

  if (options.testHooks) {
    app.addHook('onResponse', async (req, reply) => {
      if (req.url.startsWith('/api/')) log.record(req, reply.statusCode);
    });
    testHooks(app, store, log);
  }

  await app.register(async (api) => {
    installGuard(api, store, options.oauthClient ?? oauthClientSetting());
    // After the guard: a planned failure stands for the service's answer, not for its checks.
    if (options.testHooks) plannedFailures(api, store);
    authApi(api, store);
    userApi(api, store);
    systemApi(api, store);
    resourceApi(api, store);
    objectiveApi(api, store);
    noticeApi(api, store);
    deskApi(api, store);
    reportApi(api, store);
    objectiveMeasuresApi(api, store);
    deskViewsApi(api, store);
    taskApi(api, store);
    projectApi(api, store);
    objectiveDetailApi(api, store);
    objectiveFieldsApi(api, store);
    deskActivityApi(api, store);
    deskPanelsApi(api, store);
    followApi(api, store);
    projectDetailApi(api, store);
  });

  staticPages(app, store);

  const hasApp = options.staticDir !== undefined && existsSync(resolve(options.staticDir, 'index.html'));
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(refusal(404, '接口不存在'));
    const path = req.url.split('?')[0] ?? '';
    // Deep links of the single-page app all load the same page; missing files stay missing.
    if (hasApp && (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/__devserver') && extname(path) === '') {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  if (hasApp && options.staticDir !== undefined) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), wildcard: false });
  }
  return app;
}
