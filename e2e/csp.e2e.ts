import { expect, test } from '@playwright/test';
import { openLogin, watchContentSecurityPolicy, watchPageErrors } from './support';

// The built app runs under its content security policy; every other
// end-to-end file fails a test whose page reports a violation of it.

test.beforeEach(async ({ request }) => {
  await request.post('/__devserver/reset');
});
watchPageErrors();

test.describe('the policy', () => {
  watchContentSecurityPolicy();

  test('the app page carries it: its own scripts and styles only, no plugins, no base element', async ({ page }) => {
    await openLogin(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = Object.fromEntries((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    // No 'unsafe-inline' and no 'unsafe-eval' anywhere.
    expect(policy).not.toContain('unsafe');
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self'",
      'frame-src': 'http: https:',
      'object-src': "'none'",
      'base-uri': "'none'",
    });
  });
});

// These provoke violations on purpose, so the watch does not apply to them.
test.describe('refused under the policy', () => {
  // (eval cannot be tried from here: the test's own scripts run outside the page's policy.)
  test('an injected inline script does not run, and the browser reports it', async ({ page }) => {
    const violations: string[] = [];
    await openLogin(page);
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const injected = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true;';
      document.head.appendChild(s);
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(injected).toBe(false);
    await expect.poll(() => violations.length).toBe(1);
  });

  test('an inline style element is not applied', async ({ page }) => {
    await openLogin(page);
    const colour = await page.evaluate(() => {
      const s = document.createElement('style');
      s.textContent = 'body { background-color: rgb(255, 0, 0) !important; }';
      document.head.appendChild(s);
      return getComputedStyle(document.body).backgroundColor;
    });
    expect(colour).not.toBe('rgb(255, 0, 0)');
  });
});
