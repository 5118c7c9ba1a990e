import { resolve } from 'node:path';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8000);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({
  staticDir: resolve(import.meta.dirname, '..', 'dist'),
  testHooks: process.env.DEVSERVER_TEST_HOOKS === '1',
});
await app.listen({ port, host });
console.log(`Serving the app and the stand-in API at http://${host}:${port}/`);
