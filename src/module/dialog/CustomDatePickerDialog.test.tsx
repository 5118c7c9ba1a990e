/*
 * Drives the single-date, range and date-time sheets with a frozen clock and checks their answers,
 * refusals and log output. Before each test the clock is set, the console is captured, old toasts
 * are cleared and a host is mounted. A test then opens a sheet, turns wheels by name and label,
 * confirms or dismisses it, and awaits the promise. Untouched and moved wheels are told apart by
 * the time of day in the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays, handleBackForOverlays } from '../../common/overlay/overlays';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';
import { openOverlay } from '../../test/overlayKit';
import { turnWheel, wheelRows, wheelValue } from '../../test/wheels';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * The time of day is not zero, down to the seconds, so an untouched answer, which keeps it, cannot
 * be mistaken for a picked date at 00:00.
 */
const now = at(2024, 5, 7, 15, 20, 30);

let logged: unknown[][];
beforeEach(() => {
  // A frozen performance clock gives the test's drags no speed: they stop where the finger lifts.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  // Only `Date` and `performance` are faked, so real timeouts still run, while the date stands
  // still until a test sets it again.
  vi.setSystemTime(now);
  logged = [];
  // Keeps each call's argument list, which is why expected logs are arrays of one-element arrays.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  // A toast left by an earlier test could otherwise satisfy a refusal check.
  ToastUtils.clearAll();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

const open = openOverlay;

const sheet = () => screen.getByTestId('bottom-sheet');
const rows = (name: string) => wheelRows(sheet(), name);
const selected = (name: string) => wheelValue(sheet(), name);
const pick = (name: string, label: string) => turnWheel(sheet(), name, label);

const button = (name: string) => within(sheet()).getByRole('button', { name });
const tab = (name: string) => within(sheet()).getByRole('tab', { name });

describe('single-date sheet', () => {
  it('opened without a date and confirmed at once answers the instant of opening', async () => {
    const { result } = await open(() => CustomDatePickerDialog.showSingleDatePickerDialog());
    expect(within(sheet()).getByText('请选择日期')).toBeInTheDocument();
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2024年', '5月', '07日']);
    // The clock moves on before "确定"; the answer must still be `now`, because the default is taken
    // at opening and not at confirming.
    vi.setSystemTime(at(2024, 5, 7, 15, 21));
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual(now);
  });

  it('answers the picked date at 00:00 after a move, and logs each pick', async () => {
    const { result } = await open(() => CustomDatePickerDialog.showSingleDatePickerDialog(at(2024, 3, 31, 9, 45)));
    // 31 March has no counterpart in February 2024, so the day falls back to the 29th, the last of
    // that leap month.
    pick('月', '2月');
    expect(rows('日')).toHaveLength(29);
    expect(selected('日')).toBe('29日');
    pick('日', '10日');
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual(at(2024, 2, 10));
    // One entry per pick: the month change already reports the adjusted 29th, the day change then
    // the 10th.
    expect(logged).toEqual([['2024-02-29 00:00:00'], ['2024-02-10 00:00:00']]);
  });

  it('with the deadline now ends the wheels at this year, this month and today', async () => {
    // `new Date()` is the frozen 7 May 2024 here.
    await open(() => CustomDatePickerDialog.showSingleDatePickerDialog(at(2024, 3, 20), { deadline: new Date() }));
    const last = (name: string) => rows(name).at(-1);
    // The sheet is still on March, a month before the deadline's, so its days run to 31 although
    // the months already end at May.
    expect([last('年'), last('月'), last('日')]).toEqual(['2024年', '5月', '31日']);
    pick('月', '5月');
    // The day limit applies only in the deadline's own year and month; going back to 2023 restores
    // twelve months and the 31 days of May.
    expect(last('日')).toBe('07日');
    pick('年', '2023年');
    expect([last('月'), last('日')]).toEqual(['12月', '31日']);
  });

  // Only the calendar day decides. 20 June is pulled back to 7 May and loses its time, whereas
  // 18:00 on 7 May is later than the 15:20:30 deadline yet is shown as that same day and keeps its
  // hour.
  it.each([
    ['a day after the deadline answers the day shown, at 00:00', at(2024, 6, 20, 10, 0), ['2024年', '5月', '07日'], at(2024, 5, 7)],
    ['a later hour of the deadline day keeps its time', at(2024, 5, 7, 18, 0), ['2024年', '5月', '07日'], at(2024, 5, 7, 18, 0)],
    ['a day before the deadline keeps its time', at(2024, 5, 1, 8, 30), ['2024年', '5月', '01日'], at(2024, 5, 1, 8, 30)],
  ])('with a deadline, untouched: %s', async (_name, initial, shown, answer) => {
    const { result } = await open(() => CustomDatePickerDialog.showSingleDatePickerDialog(initial, { deadline: now }));
    expect([selected('年'), selected('月'), selected('日')]).toEqual(shown);
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual(answer);
  });
});

describe('range sheet', () => {
  it('opened without dates and confirmed at once answers now and a week later', async () => {
    const { result } = await open(() => CustomDatePickerDialog.showMultiDatePickerDialog());
    expect(within(sheet()).getByText('请选择起始日期')).toBeInTheDocument();
    expect(tab('开始时间')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(button('确定'));
    // The default end is 604800 seconds after the start, hence the same time of day on the 14th.
    await expect(result).resolves.toEqual({ curDateStartTime: now, curDateEndTime: at(2024, 5, 14, 15, 20, 30) });
  });

  it('refuses the same day and takes the next, both at 00:00', async () => {
    const { result, settled } = await open(() => CustomDatePickerDialog.showMultiDatePickerDialog());
    pick('日', '10日');
    fireEvent.click(tab('结束时间'));
    // Picking the start does not drag the end along; it keeps its own default.
    expect(selected('日')).toBe('14日');
    pick('日', '10日');
    fireEvent.click(button('确定'));
    // Lets pending promise callbacks run, so a sheet that had wrongly closed would be seen as
    // settled below.
    await act(async () => {});
    expect(ToastUtils.current?.text).toBe('结束时间必须大于开始时间');
    expect(settled()).toBe(false);
    // A refusal keeps the pick, so the user can correct it from where it stands.
    expect(selected('日')).toBe('10日');

    pick('日', '11日');
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual({ curDateStartTime: at(2024, 5, 10), curDateEndTime: at(2024, 5, 11) });
  });

  // The untouched start keeps 15:00 while a picked end is at 00:00, and the difference is cut to
  // whole days. To the 8th it is 9 hours, giving 0 and a refusal; to the 9th it is 33 hours,
  // giving 1 and an answer.
  it.each([
    ['an end before the start', at(2024, 5, 7, 15, 0), '06日', undefined],
    ['an untouched 15:00 start and the next day (9 hours)', at(2024, 5, 7, 15, 0), '08日', undefined],
    ['an untouched 15:00 start and the day after next (33 hours)', at(2024, 5, 7, 15, 0), '09日', at(2024, 5, 9)],
  ])('%s', async (_name, start, endDay, answeredEnd) => {
    const { result, settled } = await open(() =>
      CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: start, curDateEndTime: at(2024, 5, 20) }),
    );
    fireEvent.click(tab('结束时间'));
    pick('日', endDay);
    fireEvent.click(button('确定'));
    await act(async () => {});
    // An undefined last column means that the range must be refused.
    if (answeredEnd) {
      await expect(result).resolves.toEqual({ curDateStartTime: start, curDateEndTime: answeredEnd });
    } else {
      expect(settled()).toBe(false);
      expect(ToastUtils.current?.text).toBe('结束时间必须大于开始时间');
    }
  });

  it('keeps both picks through tab switches, each tab rebuilt from its stored date', async () => {
    const { result } = await open(() => CustomDatePickerDialog.showMultiDatePickerDialog());
    pick('月', '4月');
    fireEvent.click(tab('结束时间'));
    expect(tab('结束时间')).toHaveAttribute('aria-selected', 'true');
    pick('月', '6月');
    pick('日', '20日');
    fireEvent.click(tab('开始时间'));
    // The start's picker was removed while the other tab was open, so these values can only come
    // from the shared state.
    expect([selected('月'), selected('日')]).toEqual(['4月', '07日']);
    fireEvent.click(tab('结束时间'));
    expect([selected('月'), selected('日')]).toEqual(['6月', '20日']);
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual({ curDateStartTime: at(2024, 4, 7), curDateEndTime: at(2024, 6, 20) });
  });
});

describe('date-time sheet', () => {
  it('confirmed at once answers the passed value, seconds included', async () => {
    // The wheels have no seconds; the 40 shows that an untouched sheet returns the passed value
    // and does not rebuild it from the wheels.
    const passed = at(2024, 5, 7, 9, 5, 40);
    const { result } = await open(() => CustomDatePickerDialog.showDateTimePickerDialog(passed));
    expect(within(sheet()).getByText('请选择日期')).toBeInTheDocument();
    expect(['年', '月', '日', '时', '分'].map(selected)).toEqual(['2024年', '5月', '07日', '09时', '05分']);
    fireEvent.click(button('确定'));
    await expect(result).resolves.toEqual(passed);
  });

  it('answers the picked minute with 0 seconds', async () => {
    const { result } = await open(() => CustomDatePickerDialog.showDateTimePickerDialog(at(2024, 1, 31, 14, 30, 40)));
    pick('月', '2月');
    pick('分', '45分');
    fireEvent.click(button('确定'));
    // Moving the month turns the 31st into the 29th, keeps 14:30 and already drops the seconds, as
    // the first log entry shows.
    await expect(result).resolves.toEqual(at(2024, 2, 29, 14, 45, 0));
    expect(logged).toEqual([['2024-02-29 14:30:00'], ['2024-02-29 14:45:00']]);
  });
});

describe('dismissing any sheet answers nothing, also after wheels moved', () => {
  const sheets: [string, () => Promise<unknown>][] = [
    ['single-date', () => CustomDatePickerDialog.showSingleDatePickerDialog(at(2024, 3, 10))],
    ['range', () => CustomDatePickerDialog.showMultiDatePickerDialog()],
    ['date-time', () => CustomDatePickerDialog.showDateTimePickerDialog(at(2024, 3, 10, 8, 0))],
  ];
  // Each entry acts synchronously; `void` discards the back handler's result so that `act`
  // receives nothing from it.
  const ways = [
    ['取消', () => fireEvent.click(button('取消'))],
    ['the close icon', () => fireEvent.click(button('关闭'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back key', () => act(() => void handleBackForOverlays())],
  ] as const;
  // Three sheets times four ways give twelve cases, with the names first to fill the title.
  it.each(sheets.flatMap(([s, show]) => ways.map(([w, dismiss]) => [s, w, show, dismiss] as const)))('%s sheet, %s', async (_s, _w, show, dismiss) => {
    const { result } = await open(show);
    // Moves a wheel first, so the undefined answer proves that a pick does not leak out of a
    // dismissed sheet.
    pick('日', '12日');
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});
