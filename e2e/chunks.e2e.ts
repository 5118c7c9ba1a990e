import { expect, test, type Page } from '@playwright/test';
import { openLogin, openDrawer, resetStandInBeforeEach, shot, startSignedIn, top } from './support';

// Screens load by route: the first route fetches the entry chunk only, the
// tab shell's chunk comes while the login screen waits, and each feature
// folder's chunk when one of its screens is first opened.

resetStandInBeforeEach();

/** The feature chunks (assets/<folder>-<hash>.js) the page has fetched so far. */
function chunksFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(e.name).pathname)?.[1])
      .filter((name): name is string => name !== undefined && name !== 'index'),
  );
}

/** Counts the blank frames (a screen waiting for its chunk) that appear from now on. */
async function countBlankFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { blankFrames: number };
    w.blankFrames = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (n instanceof HTMLElement && (n.matches('[data-loading="screen"]') || n.querySelector('[data-loading="screen"]'))) w.blankFrames++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames);
}

test('signing in opens the shell from a chunk fetched while the login screen waited', async ({ page }) => {
  await openLogin(page);
  // The shell's chunk is fetched while the user types, not when the sign-in answers.
  await expect.poll(() => chunksFetched(page)).toContain('AppPage');
  const before = await chunksFetched(page);
  for (const feature of ['task', 'target', 'project', 'report', 'notice', 'workbench', 'contacts']) expect(before).not.toContain(feature);

  const blankFrames = await countBlankFrames(page);
  const screen = top(page);
  await screen.getByPlaceholder('请输入手机号码').fill('13800138000');
  await screen.getByPlaceholder('请输入密码').fill('abc12345');
  await screen.getByRole('checkbox').tap();
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '工作台' })).toBeVisible();
  expect(await blankFrames()).toBe(0);
});

test('a feature screen loads its chunk when first pushed, on its own background; later pushes draw at once', async ({ page, request }) => {
  await startSignedIn(page, request);
  expect(await chunksFetched(page)).not.toContain('notice');

  // Hold the notice chunk back to see what shows meanwhile.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/notice-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await top(page).getByRole('button', { name: '消息通知' }).tap();
  const frame = top(page).locator('[data-loading="screen"]');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The whole screen once it has slid in.
  await expect.poll(async () => (await frame.boundingBox())?.x).toBe(0);
  expect(await frame.boundingBox()).toMatchObject({ y: 0, width: 390, height: 844 });
  release();
  await expect(top(page).getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(frame).toHaveCount(0);
  expect(await chunksFetched(page)).toContain('notice');
  await shot(page, 'chunks-notice-loaded');

  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByRole('heading', { name: '工作台' })).toBeVisible();
  const blankFrames = await countBlankFrames(page);
  await top(page).getByRole('button', { name: '消息通知' }).tap();
  await expect(top(page).getByRole('heading', { name: '通知' })).toBeVisible();
  expect(await blankFrames()).toBe(0);
});

test('the drawer opens a screen of the account chunk, fetched on demand', async ({ page, request }) => {
  await startSignedIn(page, request);
  const drawer = await openDrawer(page);
  await drawer.getByText('账号安全').tap();
  await expect(top(page).getByRole('heading', { name: '账户安全' })).toBeVisible();
  expect(await chunksFetched(page)).toContain('account');
});
