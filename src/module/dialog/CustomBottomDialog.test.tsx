/*
 * Opens the preset sheets of `CustomBottomDialog` in a rendered overlay host and checks what they
 * show and what they answer. A test renders the host first, opens a sheet through `openOverlay`,
 * reads its rows by role, taps labels and then awaits the sheet's promise. The first table pins
 * the look of the presets, the second their answers, and the last block the ways of leaving
 * without an answer. Overlays are closed after each test, so a sheet left open cannot be found by
 * the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { images, type ImageRole } from '../../common/res/images';
import { noticeFilterOptions as gridTable } from '../../common/dialog/DialogUtils';
import { noticeFilterOptions } from '../apis/ConfigData';
import { closeOverlays, openOverlay, pressBack, renderOverlayHost, tapMask } from '../../test/overlayKit';
import { CustomBottomDialog as D } from './CustomBottomDialog';

afterEach(() => closeOverlays());

/**
 * Looked up anew on each call, and it throws when no sheet is open; checks that a sheet is gone
 * therefore use `queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const rows = () => screen.getAllByRole('option');
const marked = () => rows().map((r) => r.getAttribute('aria-selected') === 'true');
/** The role name of each row's picture before its label, or null. */
const icons = () =>
  rows().map((r) => {
    // A picture matching no role yields its raw `src`, so a failing comparison shows the
    // unexpected path rather than a bare null.
    const src = r.querySelector('[data-role="icon"] img')?.getAttribute('src');
    if (!src) return null;
    return (Object.keys(images) as ImageRole[]).find((k) => images[k] === src) ?? src;
  });

/**
 * A grid is multi-selectable like `multi`, but has no `multi-select-item` rows and offers "重置"
 * where the other two offer "取消".
 */
type Kind = 'single' | 'multi' | 'grid';

const noIcons = (n: number) => Array<null>(n).fill(null);
/**
 * Order matters: a single-choice sheet answers the position, so "万元/人" as the last of 13 entries
 * must sit at index 12.
 */
const units = ['元', '个', '万元', '张', '件', '套', '组', '%', '亿元', '天', '次', '项', '万元/人'];

describe('every preset: its title, its table and its kind of sheet', () => {
  // Columns are name, opener, title, row labels, row pictures and kind. The opener is wrapped in a
  // function so that the sheet opens inside the test, after the host exists, and not while the
  // table is being built.
  it.each<[string, () => Promise<unknown>, string, string[], (string | null)[], Kind]>([
    ['showPriorityDialog', () => D.showPriorityDialog(), '优先级', ['高', '中', '低'], ['common_priority_high', 'common_priority_normal', 'common_priority_low'], 'single'],
    ['showPriorityMultiDialog', () => D.showPriorityMultiDialog(), '优先级', ['高', '中', '低'], noIcons(3), 'multi'],
    ['showTargetImportanceDialog', () => D.showTargetImportanceDialog(), '重要程度', ['不重要', '一般', '重要'], noIcons(3), 'single'],
    ['showTargetImportanceMultiDialog', () => D.showTargetImportanceMultiDialog(), '重要程度', ['不重要', '一般', '重要'], noIcons(3), 'multi'],
    ['showStatusMultiDialog', () => D.showStatusMultiDialog(), '状态', ['未开始', '进行中', '已完成', '已挂起', '已关闭'], noIcons(5), 'multi'],
    ['showDateScopeDialog', () => D.showDateScopeDialog(), '时间类别', ['时间范围', '开始时间', '截止时间'], noIcons(3), 'single'],
    ['showDateScopeTaskDialog', () => D.showDateScopeTaskDialog(), '时间类别', ['时间范围', '开始时间', '截止时间'], noIcons(3), 'single'],
    ['showLockDialog', () => D.showLockDialog(), '锁定设置', ['锁定目标', '解锁目标'], ['common_privacy_on', 'common_privacy_off'], 'single'],
    ['showPrivacyDialog', () => D.showPrivacyDialog(), '可见范围', ['公开', '隐私'], ['common_privacy_on', 'common_privacy_off'], 'single'],
    ['showProjectStatusDialog', () => D.showProjectStatusDialog(), '项目状态', ['进度正常', '存在风险', '偏离进度'], noIcons(3), 'single'],
    ['showWorkTimeTypeDialog', () => D.showWorkTimeTypeDialog(0), '工时类型', ['每天', '总计'], noIcons(2), 'single'],
    ['showReportTypeDialog', () => D.showReportTypeDialog(0), '汇报类型', ['日报', '周报', '月报'], noIcons(3), 'single'],
    ['showMeasureUnitDialog', () => D.showMeasureUnitDialog(), '单位', units, noIcons(13), 'single'],
    ['showMeasureTypeDialog', () => D.showMeasureTypeDialog(), '衡量类型', ['定性', '定量'], noIcons(2), 'single'],
    ['showTargetTypeDialog', () => D.showTargetTypeDialog(), '目标类别', ['个人', '部门', '公司'], noIcons(3), 'single'],
    ['showPeriodDialog', () => D.showPeriodDialog(0), '周期', ['本周', '本月', '本季'], noIcons(3), 'single'],
    ['showNoticeFilterDialog', () => D.showNoticeFilterDialog(), '筛选', ['目标', '项目', '汇报', '绩效', '任务'], noIcons(5), 'grid'],
  ])('%s', async (_name, show, title, labels, pictures, kind) => {
    renderOverlayHost();
    await openOverlay(show);
    expect(sheet().getByText(title)).toBeInTheDocument();
    // Comparing whole arrays pins the order and number of rows as well as their text; a reordered
    // table would change what each index means.
    expect(rows().map((r) => r.textContent)).toEqual(labels);
    expect(icons()).toEqual(pictures);
    const multi = screen.getByRole('listbox').getAttribute('aria-multiselectable') === 'true';
    expect(multi).toBe(kind !== 'single');
    // Separates the two multi-selectable kinds, which the listbox attribute alone cannot tell
    // apart.
    expect(screen.queryAllByTestId('multi-select-item').length > 0).toBe(kind === 'multi');
    const buttons = within(screen.getByTestId('sheet-buttons')).getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual([kind === 'grid' ? '重置' : '取消', '确定']);
  });

  it('the notice grid and ConfigData share one table', () => {
    // `toBe` demands the same object, so a copy with equal entries fails; two copies could drift
    // apart.
    expect(gridTable).toBe(noticeFilterOptions);
  });
});

describe('answers', () => {
  // Columns are name, opener, label to tap (null for none) and expected answer. Single sheets
  // answer an index: "截止时间" gives 2 in both date scopes, although its values there are 8 and 3.
  // Multi sheets answer values: [3] plus a tap on "不重要", value 1, gives [3, 1].
  it.each<[string, () => Promise<unknown>, string | null, unknown]>([
    ['measure type opened on 定性, "定量" answers its index 1', () => D.showMeasureTypeDialog(0), '定量', 1],
    ['objective date scope: "截止时间" answers 2', () => D.showDateScopeDialog(), '截止时间', 2],
    ['task date scope: "截止时间" answers 2', () => D.showDateScopeTaskDialog(), '截止时间', 2],
    ['measure unit: "万元/人" answers 12', () => D.showMeasureUnitDialog(), '万元/人', 12],
    ['period: "本季" answers 2', () => D.showPeriodDialog(0), '本季', 2],
    ['single without an index or a tap answers nothing', () => D.showPriorityDialog(), null, undefined],
    ['single with index 1 and no tap answers 1', () => D.showPriorityDialog(1), null, 1],
    ['multi confirmed at once answers an empty list', () => D.showPriorityMultiDialog(), null, []],
    ['importance multi opened with [3] and "不重要" tapped', () => D.showTargetImportanceMultiDialog([3]), '不重要', [3, 1]],
    ['status multi with ["已关闭"] tapped', () => D.showStatusMultiDialog(), '已关闭', [5]],
    ['notice filter: "任务" tapped', () => D.showNoticeFilterDialog(new Set([1])), '任务', new Set([1, 8])],
  ])('%s', async (_name, show, tapped, answer) => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(show);
    if (tapped) await user.click(sheet().getByText(tapped));
    await user.click(sheet().getByRole('button', { name: '确定' }));
    // `toEqual` compares arrays in order, so the order of choosing is checked for multi sheets;
    // for the notice filter's sets only membership counts.
    await expect(result).resolves.toEqual(answer);
  });

  // Index 0 must count as a choice. Code testing the index for truthiness would mark no row here.
  it('the measure type sheet opened with 0 marks "定性"', async () => {
    renderOverlayHost();
    await openOverlay(() => D.showMeasureTypeDialog(0));
    expect(marked()).toEqual([true, false]);
    expect(rows()[0]).toHaveTextContent('定性');
  });

  // A tap on an unmarked row appends its value, a tap on a marked one removes it. From [3, 1], "中"
  // gives [3, 1, 2]; "低" twice gives [1] and then [1, 3], so a value chosen again moves to the
  // end.
  it.each([
    ['"中" tapped', ['中'], [3, 1, 2]],
    ['"低" tapped twice', ['低', '低'], [1, 3]],
  ])('priority multi opened with [3, 1], %s, answers %j', async (_name, taps, answer) => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(() => D.showPriorityMultiDialog([3, 1]));
    // Marks follow the table's order, not the order chosen: values 3 and 1 are the last and the
    // first row.
    expect(marked()).toEqual([true, false, true]);
    for (const label of taps) await user.click(sheet().getByText(label));
    await user.click(sheet().getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(answer);
  });

  it('"重置" of the notice filter empties the choice and leaves the sheet open', async () => {
    const user = renderOverlayHost();
    const { result, settled } = await openOverlay(() => D.showNoticeFilterDialog(new Set([2, 5])));
    await user.click(sheet().getByRole('button', { name: '重置' }));
    expect(marked()).toEqual([false, false, false, false, false]);
    // Resetting must not settle the promise; only the later "确定" answers.
    expect(settled()).toBe(false);
    await user.click(sheet().getByRole('button', { name: '确定' }));
    // An empty set is a real answer, "nothing marked", and differs from the undefined of a
    // dismissed sheet.
    await expect(result).resolves.toEqual(new Set());
  });
});

describe('closed without "确定"', () => {
  const ways: [string, (user: ReturnType<typeof renderOverlayHost>) => Promise<void> | void][] = [
    ['the close icon', (user) => user.click(sheet().getByRole('button', { name: '关闭' }))],
    ['"取消"', (user) => user.click(sheet().getByRole('button', { name: '取消' }))],
    ['a tap outside', () => tapMask()],
    ['the back key', () => pressBack()],
  ];
  // Kind, opener and a label whose tap changes the initial choice.
  const opened: [string, () => Promise<unknown>, string][] = [
    ['single', () => D.showPriorityDialog(0), '低'],
    ['multi', () => D.showStatusMultiDialog([1]), '进行中'],
  ];

  // Four ways times two kinds make eight cases. The two names come first in each tuple because the
  // `%s` places in the title are filled in order.
  it.each(ways.flatMap(([how, close]) => opened.map(([kind, show, tap]) => [how, kind, close, show, tap] as const)))(
    '%s closes a %s sheet after a tap answering nothing',
    async (_how, _kind, close, show, tap) => {
      const user = renderOverlayHost();
      const { result } = await openOverlay(show);
      // The tap leaves a changed choice pending, so the undefined below proves that it is dropped
      // and not answered.
      await user.click(sheet().getByText(tap));
      await close(user);
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    },
  );

  // The grid has no "取消" button, which leaves three ways. Confirmed, the tap on "任务" would have
  // answered the set of 1 and 8.
  it.each(ways.filter(([how]) => how !== '"取消"'))('%s closes the notice filter answering nothing', async (_how, close) => {
    const user = renderOverlayHost();
    const { result } = await openOverlay(() => D.showNoticeFilterDialog(new Set([1])));
    await user.click(sheet().getByText('任务'));
    await close(user);
    await expect(result).resolves.toBeUndefined();
  });
});
