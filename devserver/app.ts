import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface DevServerOptions {
  /** Folder of the built app; nothing is served from disk when absent. */
  staticDir?: string;
  logger?: boolean;
}

/** Builds the stand-in service: the built app and the /api endpoints on one server. */
export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) {
      return reply.code(404).send({ success: false, code: 404, msg: '接口不存在', data: null });
    }
    if (options.staticDir && existsSync(resolve(options.staticDir, 'index.html'))) {
      // Deep links of the single-page app all load the same page.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), wildcard: false });
  }
  return app;
}
