/*
 * Runs the tap rule without rendering anything: a real controller and provider receive taps on
 * hand-made cells. Listeners, the limit callback and the cells' own callbacks all write into one
 * log, so a test can check the order of calls as well as which ones happen. The table covers the
 * three selection modes; the later tests cover the provider's last-click state, the multi-select
 * limit and listeners that are not set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from './CalendarController';
import { CalendarSelectedMode } from './CalendarSelectedMode';
import { DateModel } from './DateModel';
import { EdgeInsets } from './EdgeInsets';
import { tapDay, type TappedCell } from './ItemContainer';

type Mode = CalendarSelectedMode;

/**
 * The controller takes the month before the year, unlike DateModel. The large default limit stays
 * out of the way of tests that do not concern it.
 */
function setUp(mode: Mode, maxMultiSelectCount = 9999) {
  const controller = new CalendarController(3, 2021, DateModel.fromDateTime(new Date(2021, 2, 17)));
  const provider = controller.calendarProvider;
  provider.initData(controller.calendarConfiguration, EdgeInsets.zero, EdgeInsets.zero, 10, () => null, () => null);
  controller.calendarConfiguration.selectMode = mode;
  controller.calendarConfiguration.maxMultiSelectCount = maxMultiSelectCount;
  const log: string[] = [];
  controller.addOnCalendarSelectListener((d) => log.push(`select ${d.key}`));
  controller.addOnCalendarUnSelectListener((d) => log.push(`unselect ${d.key}`));
  controller.calendarConfiguration.multiSelectOutOfSize = () => log.push('out of size');

  // Cells are kept by their text so that a second tap on a day meets the same model and handle, as
  // it would on screen. The identity checks on the last click and last tapped item depend on this.
  const cells = new Map<string, TappedCell>();
  /** The cell of a day on screen; "!" before the day makes it unselectable. */
  const cell = (text: string): TappedCell => {
    const found = cells.get(text);
    if (found) return found;
    const [y, m, d] = text.replace('!', '').split('-').map(Number) as [number, number, number];
    const day = DateModel.fromDateTime(new Date(y, m - 1, d));
    day.isSelectable = !text.startsWith('!');
    const made: TappedCell = {
      dateModel: day,
      handle: { refreshItem: (flag) => log.push(`refresh ${day.key} ${flag}`) },
      redraw: () => log.push('redraw'),
      afterTap: () => log.push('rebuild'),
    };
    cells.set(text, made);
    return made;
  };
  const tap = (text: string) => {
    // Cleared before each tap, so the log holds the calls of the latest tap alone.
    log.length = 0;
    tapDay(provider, cell(text));
  };
  // Single mode keeps its day in selectDateModel, the other modes in selectedDates. The keys are
  // sorted because the set iterates in the order days were added.
  const selected = () =>
    mode === CalendarSelectedMode.singleSelect ? [provider.selectDateModel.key] : [...provider.selectedDates].map((d) => d.key).sort();
  return { controller, provider, log, tap, cell, selected };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 17, 9));
});
afterEach(() => vi.useRealTimers());

const { singleSelect, multiSelect, mutltiStartToEndSelect } = CalendarSelectedMode;

describe('tap rule', () => {
  // Each row gives the name, the mode, the taps in order, the log of the last tap and the
  // selection left afterwards. In single mode the 17th is selected from the start though no cell
  // was tapped, so the first tap logs no refresh; a following tap refreshes the cell tapped before
  // it. In the range row 18 then 15, the 18th is reported first because it was already in the set,
  // and 15, 16 and 17 follow. A third range tap clears without marking the day tapped.
  it.each<[string, Mode, string[], string[], string[]]>([
    ['single: another day unselects the selected one, then selects it', singleSelect, ['2021-3-18'],
      ['unselect 2021-3-17', 'select 2021-3-18', 'redraw', 'rebuild'], ['2021-3-18']],
    ['single: the selected day again is unselected and selected, and stays', singleSelect, ['2021-3-17'],
      ['unselect 2021-3-17', 'select 2021-3-17', 'redraw', 'rebuild'], ['2021-3-17']],
    ['single: a later tap redraws the cell tapped before as unselected', singleSelect, ['2021-3-18', '2021-3-19'],
      ['refresh 2021-3-18 false', 'unselect 2021-3-18', 'select 2021-3-19', 'redraw', 'rebuild'], ['2021-3-19']],
    ['single: a day that is not selectable changes nothing', singleSelect, ['!2021-3-18'], [], ['2021-3-17']],
    ['multi: a tap adds the day and tells every selected day', multiSelect, ['2021-3-18', '2021-3-16'],
      ['select 2021-3-18', 'select 2021-3-16', 'redraw', 'rebuild'], ['2021-3-16', '2021-3-18']],
    ['multi: a selected day tapped again is removed', multiSelect, ['2021-3-18', '2021-3-16', '2021-3-18'],
      ['unselect 2021-3-18', 'select 2021-3-16', 'redraw', 'rebuild'], ['2021-3-16']],
    ['multi: a day that is not selectable changes nothing', multiSelect, ['2021-3-18', '!2021-3-19'], [], ['2021-3-18']],
    ['range: the first tap marks a day', mutltiStartToEndSelect, ['2021-3-18'],
      ['select 2021-3-18', 'redraw', 'rebuild'], ['2021-3-18']],
    ['range: the first day tapped again leaves none', mutltiStartToEndSelect, ['2021-3-18', '2021-3-18'],
      ['unselect 2021-3-18', 'redraw'], []],
    ['range: a second day marks every day between, both included', mutltiStartToEndSelect, ['2021-3-18', '2021-3-15'],
      ['select 2021-3-18', 'select 2021-3-15', 'select 2021-3-16', 'select 2021-3-17', 'redraw', 'rebuild'],
      ['2021-3-15', '2021-3-16', '2021-3-17', '2021-3-18']],
    ['range: across a month end', mutltiStartToEndSelect, ['2021-2-27', '2021-3-2'],
      ['select 2021-2-27', 'select 2021-2-28', 'select 2021-3-1', 'select 2021-3-2', 'redraw', 'rebuild'],
      ['2021-2-27', '2021-2-28', '2021-3-1', '2021-3-2']],
    ['range: a third tap clears, telling each day', mutltiStartToEndSelect, ['2021-3-15', '2021-3-17', '2021-3-20'],
      ['unselect 2021-3-15', 'unselect 2021-3-16', 'unselect 2021-3-17', 'redraw', 'rebuild'], []],
  ])('%s', (_name, mode, taps, lastLog, selected) => {
    const t = setUp(mode);
    for (const day of taps) t.tap(day);
    expect(t.log).toEqual(lastLog);
    expect(t.selected()).toEqual(selected);
  });

  it('single: the tapped day is flagged selected and becomes the last click', () => {
    const t = setUp(singleSelect);
    t.tap('2021-3-18');
    const day = t.cell('2021-3-18').dateModel;
    expect(day.isSelected).toBe(true);
    // The provider holds the cell's own model, not a copy, so flags set on one show on the other.
    expect(t.provider.selectDateModel).toBe(day);
    expect(t.provider.lastClickDateModel).toBe(day);
    expect(t.provider.lastTappedItem).toBe(t.cell('2021-3-18').handle);
  });

  it('a day that is not selectable leaves the last click and the flags alone', () => {
    const t = setUp(singleSelect);
    const before = t.provider.lastClickDateModel;
    t.tap('!2021-3-18');
    expect(t.provider.lastClickDateModel).toBe(before);
    // A model from fromDateTime starts with isSelected undefined, so this shows that the tap never
    // wrote the flag.
    expect(t.cell('!2021-3-18').dateModel.isSelected).toBeUndefined();
  });

  it('multi: at the most days it adds nothing and says so', () => {
    const t = setUp(multiSelect, 2);
    t.tap('2021-3-15');
    t.tap('2021-3-16');
    t.tap('2021-3-17');
    // With a limit of 2, the third day is refused, yet the two kept days are still reported and
    // the cell redraws.
    expect(t.log).toEqual(['out of size', 'select 2021-3-15', 'select 2021-3-16', 'redraw', 'rebuild']);
    expect(t.selected()).toEqual(['2021-3-15', '2021-3-16']);
    // The refused day still becomes selectDateModel, so in multi mode that field need not be one
    // of the selected days.
    expect(t.provider.selectDateModel.key).toBe('2021-3-17');
  });

  it.each([singleSelect, multiSelect, mutltiStartToEndSelect])('%s: listeners that are not set are skipped', (mode) => {
    // A limit of 1 makes the tap on the 16th exceed it in multi mode, which reaches the unset
    // limit callback too.
    const t = setUp(mode, 1);
    const c = t.controller.calendarConfiguration;
    c.calendarSelect = undefined;
    c.unCalendarSelect = undefined;
    c.multiSelectOutOfSize = undefined;
    expect(() => ['2021-3-15', '2021-3-16', '2021-3-16', '2021-3-18', '2021-3-19'].forEach(t.tap)).not.toThrow();
  });
});
