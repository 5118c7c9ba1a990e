/*
 * Checks the report filter from its pure functions up to the sheet a user taps. The first blocks
 * give a period code its bounds, turn the sheet's working choice into an answer or a refusal,
 * merge that answer into the page's filter and make the query from it. The last block opens the
 * real sheet with the clock set to 10 February 2024, 15:00, and follows taps to the promise
 * showDialog returned. Period codes run 0 to 3 for 本月, 本季, 本年 and 自定义, and -1 means no period.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../common/widgets/ToastHost';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { closeOverlays, openSheet, pressBack, tapMask } from '../../test/overlayKit';
import { turnWheel } from '../../test/wheels';
import {
  confirmReportFilter,
  emptyReportFilter,
  reportFilterQuery,
  reportPeriodBounds,
  withReportFilterAnswer,
} from './reportFilter';
import { ReportFilterDialog } from './ReportFilterDialog';

describe('the range of a period', () => {
  // Months count from 0 in the Date constructor, so new Date(2024, 1, 10) lies in February. A
  // range runs from the first second of the period to its last: May belongs to the quarter of
  // April to June, which ends on 06-30 at 23:59:59.
  it.each([
    ['本月 in a leap February', 0, new Date(2024, 1, 10, 15, 30), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['本月 in December', 0, new Date(2024, 11, 31, 23, 59), '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ['本季 in May', 1, new Date(2024, 4, 20, 8, 0), '2024-04-01 00:00:00', '2024-06-30 23:59:59'],
    ['本季 in November', 1, new Date(2024, 10, 2, 8, 0), '2024-10-01 00:00:00', '2024-12-31 23:59:59'],
    ['本季 on the first of January', 1, new Date(2024, 0, 1, 0, 0), '2024-01-01 00:00:00', '2024-03-31 23:59:59'],
    ['本年', 2, new Date(2024, 6, 1, 12, 0), '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
  ])('%s', (_name, timeType, now, startTime, endTime) => {
    expect(reportPeriodBounds(timeType, now)).toEqual({ startTime, endTime });
  });

  // 3 is the custom period, whose range comes from the picker and not from the clock; -1 is no
  // period, and 4 lies past the known codes.
  it.each([-1, 3, 4])('none for the code %i', (timeType) => {
    expect(reportPeriodBounds(timeType, new Date(2024, 1, 10))).toBeUndefined();
  });
});

describe('"确定"', () => {
  const now = new Date(2024, 4, 20, 8, 0);
  const start = new Date(2024, 4, 1, 0, 0, 0);
  const end = new Date(2024, 4, 15, 0, 0, 0);

  // A row holds the working choice, the period code the sheet was opened with, and the result. The
  // opening code matters for 自定义 without dates: opened with 3, the page already has a custom range
  // and the answer omits the times; opened with 0 or -1 there is no such range to keep, so the
  // choice is refused.
  it.each([
    ['a type alone sends no times', { reportType: 2, timeType: -1 }, -1, { answer: { reportType: 2, timeType: -1 } }],
    ['本季 with its range at the moment', { reportType: 0, timeType: 1 }, -1, { answer: { reportType: 0, timeType: 1, startTime: '2024-04-01 00:00:00', endTime: '2024-06-30 23:59:59' } }],
    [
      '自定义 with a range picked',
      { reportType: 1, timeType: 3, customStart: start, customEnd: end },
      0,
      { answer: { reportType: 1, timeType: 3, startTime: '2024-05-01 00:00:00', endTime: '2024-05-15 00:00:00' } },
    ],
    ['自定义 without one, the page filtering by a custom range: keeps it', { reportType: 1, timeType: 3 }, 3, { answer: { reportType: 1, timeType: 3 } }],
    ['自定义 without one after 本月: refused', { reportType: 1, timeType: 3 }, 0, { refusal: '请选择时间范围' }],
    ['自定义 without one and no period before: refused', { reportType: 0, timeType: 3 }, -1, { refusal: '请选择时间范围' }],
  ])('%s', (_name, working, openedWith, expected) => {
    expect(confirmReportFilter(working, openedWith, now)).toEqual(expected);
  });
});

describe('the page\'s filter', () => {
  const custom = { reportType: 1, timeType: 3, startTime: '2024-05-01 00:00:00', endTime: '2024-05-15 00:00:00' };

  // An answer is laid over the filter, so times it lacks stay from before. After "重置" the old
  // times are therefore still in the filter; the period code -1 is what keeps them out of the
  // query.
  it.each([
    ['takes a whole answer', emptyReportFilter, { reportType: 2, timeType: 0, startTime: 'a', endTime: 'b' }, { reportType: 2, timeType: 0, startTime: 'a', endTime: 'b' }],
    ['keeps its range for an answer without one', custom, { reportType: 2, timeType: 3 }, { ...custom, reportType: 2 }],
    ['"重置"', custom, { reportType: 0, timeType: -1 }, { ...custom, reportType: 0, timeType: -1 }],
  ])('%s', (_name, filter, answer, expected) => {
    expect(withReportFilterAnswer(filter, answer)).toEqual(expected);
  });

  it.each([
    ['no period: the type only', { ...custom, timeType: -1 }, { reportType: 1 }],
    ['a period: its range', custom, { reportType: 1, startTime: custom.startTime, endTime: custom.endTime }],
  ])('sends %s', (_name, filter, query) => {
    expect(reportFilterQuery(filter)).toEqual(query);
  });
});

describe('the filter sheet', () => {
  beforeEach(() => {
    // Only the clock readings are replaced. setTimeout stays real, so the 10 ms pause in the last
    // test still runs out.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(new Date(2024, 1, 10, 15, 0, 0));
  });
  afterEach(() => {
    closeOverlays();
    act(() => ToastUtils.clearAll());
    vi.useRealTimers();
  });

  const sheet = () => within(screen.getAllByRole('dialog', { name: '筛选' })[0]!);
  // Matches the start of the name only, since a selected 自定义 carries its range text after the
  // label.
  const period = (label: string) => sheet().getByRole('option', { name: new RegExp(`^${label}`) });
  const confirm = () => act(() => fireEvent.click(sheet().getByRole('button', { name: '确定' })));

  it('is 65 % high, titled "筛选", opens with the page\'s type and period', async () => {
    await openSheet(() => ReportFilterDialog.showDialog(1, 2));
    expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.height).toBe(`${window.innerHeight * 0.65}px`);
    expect(screen.getByText('汇报类型')).toBeVisible();
    expect(screen.getByText('选择时段')).toBeVisible();
    expect(sheet().getAllByText('(单选)')).toHaveLength(2);
    expect(sheet().getByRole('radio', { name: '周报' })).toHaveAttribute('aria-checked', 'true');
    expect(period('本季')).toHaveAttribute('aria-selected', 'true');
    expect(sheet().getAllByRole('option').map((o) => o.textContent)).toEqual(['本月', '本季', '本年', '自定义']);
    expect(sheet().getByRole('button', { name: '重置' })).toBeVisible();
  });

  it('a type tap marks it and cannot be undone but by "重置", which answers the empty filter', async () => {
    const { result } = await openSheet(() => ReportFilterDialog.showDialog(-1, 0));
    fireEvent.click(sheet().getByRole('radio', { name: '月报' }));
    // The second tap sets the same value again; it does not toggle, so 月报 stays checked.
    fireEvent.click(sheet().getByRole('radio', { name: '月报' }));
    expect(sheet().getByRole('radio', { name: '月报' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sheet().getByRole('radio', { name: '日报' }));
    expect(sheet().getByRole('radio', { name: '月报' })).toHaveAttribute('aria-checked', 'false');
    act(() => fireEvent.click(sheet().getByRole('button', { name: '重置' })));
    // The type tapped last is not in the answer: reset closes with a fixed value and does not read
    // the working choice.
    await expect(result).resolves.toEqual({ reportType: 0, timeType: -1 });
  });

  it('本月 on 2024-02-10 answers February with its 29th', async () => {
    const { result } = await openSheet(() => ReportFilterDialog.showDialog(-1, 0));
    fireEvent.click(sheet().getByRole('radio', { name: '周报' }));
    fireEvent.click(period('本月'));
    confirm();
    await expect(result).resolves.toEqual({ reportType: 2, timeType: 0, startTime: '2024-02-01 00:00:00', endTime: '2024-02-29 23:59:59' });
  });

  it.each([
    ['the close icon', () => act(() => fireEvent.click(sheet().getByRole('button', { name: '关闭' })))],
    ['a tap outside', () => tapMask()],
    ['the back key', () => pressBack()],
  ])('dismissed by %s it answers nothing', async (_name, dismiss) => {
    const { result } = await openSheet(() => ReportFilterDialog.showDialog(-1, 0));
    // The tap changes the working choice alone, which is dropped with the sheet.
    fireEvent.click(sheet().getByRole('radio', { name: '日报' }));
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('自定义: the range sheet proposes its own dates; the picked range shows and is answered', async () => {
    render(<ToastHost />);
    const { result } = await openSheet(() => ReportFilterDialog.showDialog(-1, 0));
    expect(period('自定义').querySelector('[data-mark="arrow"]')).not.toBeNull();
    await act(async () => fireEvent.click(period('自定义')));
    // The option is selected before a range is picked, so the placeholder text already shows.
    expect(period('自定义')).toHaveTextContent('开始时间 ~ 结束时间');
    const range = within(screen.getByRole('dialog', { name: '请选择起始日期' }));
    // From now (2024-02-10) to a week on: the proposal, confirmed as it stands.
    await act(async () => fireEvent.click(range.getByRole('button', { name: '确定' })));
    expect(period('自定义')).toHaveTextContent('2024-02-10 ~ 2024-02-17');
    confirm();
    // The option shows days only, but the answer keeps the time of day: the proposal starts at the
    // set clock, 15:00:00, and ends exactly seven days later.
    await expect(result).resolves.toEqual({ reportType: 0, timeType: 3, startTime: '2024-02-10 15:00:00', endTime: '2024-02-17 15:00:00' });
  });

  it('自定义 without a range after 本月 is refused and the sheet stays; after a custom one it keeps the page\'s', async () => {
    render(<ToastHost />);
    const first = await openSheet(() => ReportFilterDialog.showDialog(0, 1));
    await act(async () => fireEvent.click(period('自定义')));
    // The range sheet left without a choice.
    pressBack();
    // Opened with code 0, so there is no custom range to fall back on, and a toast takes the place
    // of an answer.
    confirm();
    expect(screen.getByText('请选择时间范围')).toBeVisible();
    expect(first.settled()).toBe(false);
    // sheet() takes the first 筛选 dialog it finds, so the refused one has to go before the next is
    // opened.
    closeOverlays();

    const again = await openSheet(() => ReportFilterDialog.showDialog(3, 1));
    // Custom dates of an earlier opening are not shown again.
    expect(period('自定义')).toHaveTextContent('开始时间 ~ 结束时间');
    // The same choice as before is accepted now, since the sheet was opened with 3; the answer has
    // no times and the page keeps its own.
    confirm();
    await expect(again.result).resolves.toEqual({ reportType: 1, timeType: 3 });
  });

  it('a range the picker refuses leaves the custom dates as they were', async () => {
    render(<ToastHost />);
    await openSheet(() => ReportFilterDialog.showDialog(-1, 0));
    await act(async () => fireEvent.click(period('自定义')));
    const range = () => screen.getByRole('dialog', { name: '请选择起始日期' });
    // The end wheel back to the start day: refused by the picker.
    fireEvent.click(within(range()).getByText('结束时间'));
    turnWheel(range(), '日', '10日');
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    await act(async () => fireEvent.click(within(range()).getByRole('button', { name: '确定' })));
    expect(screen.getByText('结束时间必须大于开始时间')).toBeVisible();
    // Closes the range sheet with its refused choice; the picker then answers no range, and
    // pickCustomRange leaves the state alone.
    pressBack();
    expect(period('自定义')).toHaveTextContent('开始时间 ~ 结束时间');
  });
});
