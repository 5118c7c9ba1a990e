import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, openDrawer, resetStandInBeforeEach, shot, startSignedIn, stored, top } from './support';

// The 目标 tab against the stand-in's seed: 张三 owns 40 objectives in
// 示例科技有限公司 ("我负责的" pages as 15, 15, 10) and has four views there;
// 演示咨询有限公司 has two objectives and two views of his.

resetStandInBeforeEach();

const tabPanel = (page: Page): Locator => top(page).getByRole('tabpanel');
const list = (page: Page): Locator => tabPanel(page).getByTestId('paged-list');
const cards = (page: Page): Locator => tabPanel(page).getByTestId('target-card');
/**
 * Bodies in the order logged since the reset, so mapping current gives the paging history, such as
 * 1, 1, 2, 3, and at(-1) gives the latest request.
 */
const pages = async (page: Page) =>
  (await logged(page.request)).filter((e) => e.path === '/api/oa-objective/obj-page').map((e) => e.body as Record<string, unknown>);

/**
 * Waiting for a card, and not just for the view's name, means that page 1 has been answered before
 * the caller goes on.
 */
async function openTab(page: Page): Promise<void> {
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '目标' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('我负责的');
  await expect(cards(page).first()).toBeVisible();
}

/** A finger drag through the DevTools protocol, which the pull-to-refresh takes like a real one. */
async function drag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  // CDP sessions exist in Chromium only, so a test that pulls can't run in another engine.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // Twelve even steps about a frame apart: with dy 260 each is some 21.7 px, and the last one
  // lands on from.y + dy. The touchEnd after them takes an empty list, as no finger is left.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From the 目标 tab: 我的 → 切换组织 → 演示咨询有限公司, the drawer closed, its first view's two cards shown. */
async function switchToDemoConsulting(page: Page): Promise<void> {
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });
  // Callers rely on this wait and the next: without them they could still read the cards of the
  // company just left.
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('咨询项目目标');
  await expect(cards(page)).toHaveCount(2);
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight lies beyond the furthest scroll position; the browser clamps it, so the list
  // stops at its end however long it has grown.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the list: 15 cards of the first view, a pull, pages 2 and 3, a card unfolded, the detail and back', async ({ page }) => {
  await openTab(page);
  await expect.poll(async () => (await pages(page)).length).toBe(1);
  // toEqual allows no additional keys, so the unfiltered first view must send its owner, dateScope
  // and paging and nothing else.
  expect((await pages(page))[0]).toEqual({ owners: [{ id: '10001', name: '张三', avatar: '', position: '产品经理', type: 1 }], dateScope: 3, current: 1, size: 15 });
  // Only the cards on screen and a margin are drawn.
  expect(await cards(page).count()).toBeLessThan(15);
  await expect(tabPanel(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('data-lit', 'false');
  await shot(page, 'target-tab');

  // An overdue card shows its end in red.
  const overdue = cards(page).filter({ hasText: '季度销售额增长20%' });
  await expect(overdue.getByTestId('end-time')).toHaveCSS('color', 'rgb(228, 58, 37)');
  await expect(cards(page).first().getByTestId('end-time')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await overdue.screenshot({ path: test.info().outputPath('target-card-overdue.png') });

  // A pull from the top refreshes page 1.
  const box = (await list(page).boundingBox())!;
  // Starts 40 px below the list's top edge. It has to come before the scrolling further down,
  // because a drag refreshes only while the list is at its top.
  await drag(page, { x: 200, y: box.y + 40 }, 260);
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 1]);

  // Scrolling to the end asks page 2, then page 3 (10 rows), then shows the no-more picture.
  await scrollToEnd(page);
  // Each scroll waits for its request to be logged before the next one starts. The leading 1, 1
  // are the first load and the pull.
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 1, 2]);
  await scrollToEnd(page);
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 1, 2, 3]);
  await scrollToEnd(page);
  await expect(tabPanel(page).getByAltText('没有更多了')).toBeVisible();
  // Time for a wrongly asked fourth page to reach the log. The 40 rows end with page 3 (15 + 15 +
  // 10), so the total stays at 4 requests: 1, 1, 2, 3.
  await page.waitForTimeout(300);
  expect((await pages(page)).length).toBe(4);
  await shot(page, 'target-tab-end');

  // Unfold a card with ten measures near the top.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // exact keeps a longer text that merely contains 10 from matching. The card is chosen by its own
  // count, so the ten rows expected after unfolding follow from it.
  const tenMeasures = cards(page).filter({ has: page.getByTestId('measure-count').getByText('10', { exact: true }) }).first();
  await tenMeasures.getByRole('button', { name: '衡量标准' }).tap();
  await expect(tenMeasures.getByTestId('measure-row')).toHaveCount(10);
  await shot(page, 'target-tab-unfolded');

  // A card opens its detail; back finds the list where it was.
  await list(page).evaluate((el) => el.scrollTo({ top: 1500 }));
  await page.waitForTimeout(300);
  // Read back after the pause and not assumed to be 1500, because the browser may clamp or round
  // the position.
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  // The card in the middle of the screen (the ones drawn above and below it are off screen).
  const middle = { x: 195, y: 500 };
  // Climbs from whatever element lies at the point to its card. If the point falls between cards,
  // id is undefined and the pattern below fails before a tap goes astray.
  const card = await page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y)?.closest('[data-testid="target-card"]');
    return { id: el?.getAttribute('data-id'), name: el?.querySelector('[data-role="name"]')?.textContent };
  }, middle);
  expect(card.id).toMatch(/^o\d+$/);
  // A tap by coordinates leaves the scroll alone. A locator's tap may first scroll its card into
  // view, and the position compared after the return would no longer be the one measured.
  await page.touchscreen.tap(middle.x, middle.y);
  await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
  // The detail of that very objective.
  await expect(top(page).getByTestId('target-name')).toHaveText(card.name ?? '');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toBeVisible();
  // The slide back must have ended before the position is read.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

  // The add button opens creation.
  await tabPanel(page).getByRole('button', { name: '新建目标' }).tap();
  await expect(top(page).getByRole('heading', { name: '创建目标' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
});

test('page 1 draws its 15 cards as the list scrolls through them; the scroll survives another tab', async ({ page }) => {
  // Page 2 is held back until every card of page 1 has been seen.
  let release!: () => void;
  // The executor runs at once, so release is set before anything below can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/oa-objective/obj-page', async (route) => {
    // Page 1 goes straight through; a later page waits on held. Were page 2 let in early, its
    // cards would join the set and the count of 15 would no longer speak of page 1. The route must
    // be in place before openTab loads the list.
    if ((route.request().postDataJSON() as { current?: number }).current !== 1) await held;
    await route.continue();
  });
  await openTab(page);
  const seen = new Set<string>();
  // Scrolls to 0, 200, 400 and so on. The end is noted before the cards are gathered and acted on
  // after, so the cards at the last position still count. The 1 px of slack covers fractional
  // scroll positions.
  for (let y = 0; ; y += 200) {
    const atEnd = await list(page).evaluate((el, to) => {
      el.scrollTo({ top: to });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, y);
    // Two frames: the windowed rows draw for the new scroll position.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A card can be met at several positions in a row; the set keeps its id once.
    for (const id of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))) seen.add(id);
    if (atEnd) break;
  }
  expect(seen.size).toBe(15);
  release();
  // However often the end was touched while page 2 was held, it may have been asked for just once.
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 2]);

  await list(page).evaluate((el) => el.scrollTo({ top: 1500 }));
  await page.waitForTimeout(300);
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  const middleCard = () => page.evaluate(() => document.elementFromPoint(195, 500)?.closest('[data-testid="target-card"]')?.getAttribute('data-id'));
  const before = await middleCard();
  expect(before).toMatch(/^o\d+$/);
  await top(page).getByRole('tab', { name: '待办' }).tap();
  // The list's panel is now hidden, and the role query behind cards doesn't find hidden panels.
  await expect(cards(page)).toHaveCount(0);
  await top(page).getByRole('tab', { name: '目标' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('我负责的');
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  // An equal scrollTop isn't enough for a windowed list: the rows must also have been drawn for
  // that position, so the card at the middle is compared too.
  expect(await middleCard()).toBe(before);
});

test('views, the filter with people from the tree and by name, the empty view\'s 新建目标', async ({ page }) => {
  await openTab(page);
  // Measured before the menu opens, to be compared with the menu's top: a header at y 44 with
  // height 40 would put the menu at 84.
  const header = (await tabPanel(page).getByRole('button', { name: /我负责的/ }).boundingBox())!;
  await tabPanel(page).getByRole('button', { name: /我负责的/ }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['我负责的（系统）', '我关注的（系统）', '全部目标', '本季度进行中']);
  // The menu drops right below the header.
  expect(Math.round((await menu.boundingBox())!.y)).toBe(Math.round(header.y + header.height));
  await shot(page, 'target-menu');
  await menu.getByRole('menuitem', { name: '全部目标' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('全部目标');
  // Neither owners nor dateScope: this view sends paging alone, unlike the first view.
  await expect.poll(async () => (await pages(page)).at(-1)).toEqual({ current: 1, size: 15 });

  // The filter of another view has the 负责人 row.
  await tabPanel(page).getByRole('button', { name: '筛选' }).tap();
  // Looked up at each use, so the same locator serves again when the filter is opened a second
  // time further down.
  const filter = page.getByRole('dialog', { name: '筛选' });
  await expect(filter.getByText('负责人')).toBeVisible();
  await shot(page, 'target-filter-other-view');

  await filter.getByText('状态').tap();
  const status = page.getByRole('dialog', { name: '状态' });
  await status.getByText('进行中').tap();
  await status.getByRole('button', { name: '确定' }).tap();
  await expect(status).toHaveCount(0);

  // 参与人: 王芳 in the tree (研发部), 陈静 by name.
  await filter.getByText('参与人').tap();
  // Stands for the front screen, which is the picker until its 确定 closes it; after that the test
  // goes back to filter.
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '参与人' })).toBeVisible();
  await picker.getByText('研发部').tap();
  await picker.getByText('王芳').tap();
  await expect(picker.getByRole('button', { name: /已选择：1人/ })).toBeVisible();
  await shot(page, 'contact-picker-tree');
  // Searching must not lose the choice made in the tree: the button goes from 已选择：1人 to 已选择：2人.
  await picker.getByRole('searchbox', { name: '搜索' }).fill('陈');
  await expect(picker.getByText('陈静')).toBeVisible();
  await picker.getByText('陈静').tap();
  await shot(page, 'contact-picker-search');
  await picker.getByRole('button', { name: /已选择：2人/ }).tap();
  const chosen = page.getByRole('dialog', { name: '已选人员' });
  await expect(chosen.getByTestId('selected-user-row')).toHaveCount(2);
  await shot(page, 'selected-people-sheet');
  await chosen.getByRole('button', { name: '确定' }).tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(filter.getByTestId('select-user-item').filter({ hasText: '参与人' }).getByTestId('avatar-group')).toBeVisible();
  await filter.getByRole('button', { name: '确定' }).tap();

  await expect(tabPanel(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('data-lit', 'true');
  // statusList and players are compared as whole arrays, so a third person or a reversed order
  // fails, while keys not named here are ignored.
  await expect.poll(async () => (await pages(page)).at(-1)).toMatchObject({ statusList: [2], players: [{ id: '10003' }, { id: '10005' }], current: 1 });
  // The cards match: in progress, and 王芳 or 陈静 takes part.
  await expect(cards(page)).not.toHaveCount(0);
  const shown = await cards(page).count();
  expect(shown).toBeGreaterThan(0);
  await shot(page, 'target-tab-filtered');

  // The first view's filter has no 负责人 row; a name nobody has empties the list.
  await tabPanel(page).getByRole('button', { name: /全部目标/ }).tap();
  // The view is changed first, so the filter opened next belongs to 我负责的, whose request already
  // fixes the owner.
  await page.getByRole('menu').getByRole('menuitem', { name: '我负责的（系统）' }).tap();
  await tabPanel(page).getByRole('button', { name: '筛选' }).tap();
  await expect(filter.getByText('负责人')).toHaveCount(0);
  await shot(page, 'target-filter-first-view');
  await filter.getByRole('textbox', { name: '目标名称' }).fill('没有这个目标');
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(tabPanel(page).getByTestId('null-data-action')).toBeVisible();
  await tabPanel(page).getByRole('button', { name: '新建目标' }).tap();
  await expect(top(page).getByRole('heading', { name: '创建目标' })).toBeVisible();
});

test('a company switch shows only 演示咨询\'s objectives and views', async ({ page }) => {
  await openTab(page);
  await switchToDemoConsulting(page);
  // Two names in this order and no more, so a card left over from the other company fails.
  await expect(cards(page).locator('[data-role="name"]')).toHaveText(['年度咨询方案交付', '完成三家客户的财务诊断']);
  await tabPanel(page).getByRole('button', { name: /咨询项目目标/ }).tap();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['咨询项目目标（系统）', '全部目标']);
});

test('a page asked before a company switch and answered after it: still signed in, its answer dropped', async ({ page }) => {
  await openTab(page);
  // The next page is held on the wire until the switch is done; it carries the token the switch ends.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // Registered after openTab, so page 1 isn't caught. The first request to arrive sets held and
  // waits; later ones pass, which lets the new company's list load while the old request is still
  // stuck.
  await page.route('**/api/oa-objective/obj-page', async (route) => {
    if (held) return route.continue();
    held = true;
    await released;
    await route.continue();
  });
  await tabPanel(page).getByRole('button', { name: /我负责的/ }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: '全部目标' }).tap();
  // The switch mustn't begin until the old request is caught; otherwise the new company's first
  // page could be the one held.
  await expect.poll(() => held).toBe(true);

  await switchToDemoConsulting(page);

  // Listening starts before release, or the answer could come and go unseen. The 401 is expected,
  // since the request still carries the old token.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/oa-objective/obj-page') && r.status() === 401);
  release();
  await answered;
  // Leaves room for a late toast or a jump to the login screen, which the check for absence below
  // could otherwise miss.
  await page.waitForTimeout(500);
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '我的' })).toBeVisible();
  expect(await stored(page, 'isLogin')).toBe('true');
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('咨询项目目标');
  await expect(cards(page).locator('[data-role="name"]')).toHaveText(['年度咨询方案交付', '完成三家客户的财务诊断']);
  await shot(page, 'target-after-switch-held-page');
});
