/*
 * Checks the start of the app before any sign-in: how long the splash stays under a stopped clock,
 * and that text is not resized.
 */
import { expect, test } from '@playwright/test';
import { shot, watchPage } from './support';

watchPage();

test.describe('start-up', () => {
  test('a fresh start shows the splash for a second, then the login screen', async ({ page }) => {
    // Time stands still until the test moves it.
    const start = new Date('2025-03-03T09:00:00+08:00');
    // Installed before the page loads, so that the app's own timers run on this clock.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await page.goto('/');

    const splash = page.getByRole('img', { name: '目标管理' });
    await expect(splash).toBeVisible();
    // 120 × 120 above an empty 150, the two centred: the picture's middle sits 75 above the screen's.
    const box = await splash.boundingBox();
    // On the 390 × 844 screen this gives x = 135 and y = 422 - 75 - 60 = 287.
    expect(box).toEqual({ x: (390 - 120) / 2, y: 844 / 2 - 75 - 60, width: 120, height: 120 });
    await shot(page, 'splash', { settled: false });

    await page.clock.runFor(900);
    await expect(splash).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);

    // 900 and 400 make 1300 ms, past the one-second mark.
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('texts keep their size whatever the system font setting', async ({ page }) => {
    await page.goto('/');
    const adjust = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'));
    expect(adjust).toBe('100%');
  });
});
