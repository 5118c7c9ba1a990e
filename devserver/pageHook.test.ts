// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

/**
 * One server for the file, started with the test hooks on because the tests call `/__devserver`
 * paths.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());

/**
 * Fetches directly instead of through `s.call`, because a web page is plain HTML and the tests
 * compare its text.
 */
const page = async (path: string) => (await fetch(s.base + path)).text();

describe('the web page hook', () => {
  it('puts a page of the test in a web page\'s place until the reset', async () => {
    const r = await s.call('/__devserver/page', { json: JSON.stringify({ path: '/html/talvoPrivacy.html', html: '<p>探针</p>' }) });
    expect(r.body.success).toBe(true);
    expect(await page('/html/talvoPrivacy.html')).toBe('<p>探针</p>');
    // Only the named path is replaced; the other page keeps its own content.
    expect(await page('/html/talvoTerms.html')).toContain('<title>服务条款</title>');
    await s.call('/__devserver/reset', { method: 'POST' });
    expect(await page('/html/talvoPrivacy.html')).toContain('<title>隐私政策</title>');
  });

  // `constructor` exists on every plain object by inheritance, so a path lookup that accepted
  // inherited keys would let it through.
  it.each([
    ['a path that is no web page', { path: '/index.html', html: '<p>x</p>' }],
    ['no page', { path: '/html/talvoPrivacy.html' }],
    ['a built-in key for a path', { path: 'constructor', html: '<p>x</p>' }],
  ])('refuses %s', async (_name, body) => {
    const r = await s.call('/__devserver/page', { json: JSON.stringify(body) });
    expect([r.status, r.body.success, r.body.msg]).toEqual([400, false, '页面路径或内容无效']);
  });
});
