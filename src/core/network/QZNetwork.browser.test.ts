import { afterEach, beforeEach, expect, it } from 'vitest';
import { openTestStorage } from '../../test/storage';
import { QZNetwork } from './QZNetwork';

// The browser build asks the origin it was loaded from. A browser's cookie
// store answers a lookup only once the page's current work and paint are
// done, so a request must not wait for one: here the store never answers.

const probe = '/__qz-network-probe';
const lookups: string[] = [];

beforeEach(async () => {
  await openTestStorage({ isLogin: true, access_token: 'tok', token_type: 'bearer', tenant_id: '000001' });
  Object.defineProperty(window, 'cookieStore', {
    configurable: true,
    value: {
      get: (name: string) => {
        lookups.push(name);
        return new Promise(() => undefined);
      },
    },
  });
  QZNetwork.resetForTests({ serverList: Array.from({ length: 7 }, () => location.origin), receiveTimeoutMs: 2000 });
  lookups.length = 0;
  performance.clearResourceTimings();
});
afterEach(() => {
  Reflect.deleteProperty(window, 'cookieStore');
  QZNetwork.resetForTests();
});

it.each([
  ['get', () => QZNetwork.get(probe, { a: 1 })],
  ['jsonPost', () => QZNetwork.jsonPost(probe, { a: 1 })],
  ['formPost', () => QZNetwork.formPost(probe, { a: 1 })],
])('%s to the page\'s own origin goes out without a cookie lookup', async (_name, send) => {
  await send();
  // The test server's answer is no envelope; what counts is that it was asked.
  const asked = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === probe);
  expect(asked).toHaveLength(1);
  expect(lookups).toEqual([]);
});
