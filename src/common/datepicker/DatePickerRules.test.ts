// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeFormat, defaultDateFormat, pickerColumns, settle, startPicker, type PickerState, type PickerReport } from './DatePickerRules';

/**
 * Takes months from 1 to 12 and shifts them to Date's count from 0, so the cases below read as
 * ordinary dates.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const lastDate = at(2024, 6, 15, 18, 30);

/** The wheels as the user sees them: token → [first row, last row, centre row]. */
function wheels(state: PickerState, pattern = defaultDateFormat): Record<string, [string, string, string]> {
  // Keys follow the order of the pattern's tokens, which the tests that read only the values
  // depend on.
  return Object.fromEntries(
    pickerColumns(state, pattern).map((c) => [c.token, [c.labels[0]!, c.labels.at(-1)!, c.labels[c.selectedRow]!]]),
  );
}

/** Settles columns one after another, collecting the reports. */
function turn(state: PickerState, ...moves: [token: string, label: string][]): { state: PickerState; reports: PickerReport[] } {
  const reports: PickerReport[] = [];
  for (const [token, label] of moves) {
    // Columns are built again before each move, since the last settle may have changed a wheel's
    // length and so the row of a label. The date-time pattern serves both pickers, because a date
    // picker makes no column for the time tokens.
    const column = pickerColumns(state, dateTimeFormat).find((c) => c.token === token)!;
    const row = column.labels.indexOf(label);
    // A label that is not on the wheel gives row -1, which settle would ignore without a word; the
    // check makes a mistyped move fail here.
    expect(row, `${label} on the ${token} wheel`).toBeGreaterThanOrEqual(0);
    const result = settle(state, token, row);
    state = result.state;
    // A settle may report nothing, so there can be fewer reports than moves.
    if (result.report) reports.push(result.report);
  }
  return { state, reports };
}

describe('date picker start', () => {
  it('shows the whole default range and the initial date', () => {
    const s = startPicker(at(2024, 3, 31));
    expect(wheels(s)).toEqual({ yyyy: ['1900年', '2100年', '2024年'], MMM: ['1月', '12月', '3月'], dd: ['01日', '31日', '31日'] });
  });

  // Fields are limited one by one from the year down, not by replacing the whole date. 20 January
  // 2025 becomes 20 January 2024, since only the year lies past the end, while 28 June 2024
  // becomes 15 June.
  it.each([
    ['a date inside the range', at(2024, 3, 10), ['2024年', '3月', '10日']],
    ['a date after the last date, pulled in field by field', at(2025, 1, 20), ['2024年', '1月', '20日']],
    ['the last day itself', at(2024, 6, 15, 23, 59), ['2024年', '6月', '15日']],
    ['a day of the last month past the last day', at(2024, 6, 28), ['2024年', '6月', '15日']],
    ['a date before 1900', at(1899, 12, 31), ['1900年', '12月', '31日']],
  ])('with a last date: %s', (_name, initial, centre) => {
    const s = startPicker(initial, { lastDate });
    expect(Object.values(wheels(s, 'yyyy/MMM/dd')).map((w) => w[2])).toEqual(centre);
  });

  it('ends the year, month and day wheels at the last date only where it lies', () => {
    let s = startPicker(at(2024, 3, 10), { lastDate });
    expect(wheels(s)).toMatchObject({ yyyy: ['1900年', '2024年', '2024年'], MMM: ['1月', '6月', '3月'], dd: ['01日', '31日', '10日'] });
    s = turn(s, ['MMM', '6月']).state;
    // The day wheel is cut short only in the last month of the last year; turning back to 2023
    // restores all twelve months and the 30 days of June.
    expect(wheels(s).dd).toEqual(['01日', '15日', '10日']);
    s = turn(s, ['yyyy', '2023年']).state;
    expect(wheels(s)).toMatchObject({ MMM: ['1月', '12月', '6月'], dd: ['01日', '30日', '10日'] });
  });

  it('makes no column for a token that names no field of the picker', () => {
    const s = startPicker(at(2024, 3, 10));
    // Q is no known token and HH names a field only a picker with time has, so both are passed
    // over along with the separators.
    expect(pickerColumns(s, '-yyyy-Q-MMM-HH-dd').map((c) => c.token)).toEqual(['yyyy', 'MMM', 'dd']);
    expect(settle(s, 'HH', 3)).toEqual({ state: s });
    expect(pickerColumns(s, '')).toEqual([]);
  });
});

describe('date picker settles', () => {
  it('pulls the day into a shorter month and reports midnight with the rows', () => {
    const { state, reports } = turn(startPicker(at(2024, 3, 31)), ['MMM', '2月']);
    // Rows count from 0 and years from 1900: 29 February 2024 is rows 124, 1 and 28.
    expect(reports).toEqual([{ date: at(2024, 2, 29), selectIndexList: [124, 1, 28] }]);
    expect(wheels(state).dd).toEqual(['01日', '29日', '29日']);
  });

  // In the second case the new year limits the month and the month then limits the day: September
  // becomes June, and the 20th becomes the 15th.
  it.each([
    ['from a leap day to a common year', at(2024, 2, 29), {}, ['yyyy', '2023年'], at(2023, 2, 28), [123, 1, 27]],
    ['into the last year: month and day pulled in', at(2023, 9, 20), { lastDate }, ['yyyy', '2024年'], at(2024, 6, 15), [124, 5, 14]],
    ['a day, its time of day dropped', at(2024, 5, 7, 9, 30), {}, ['dd', '08日'], at(2024, 5, 8), [124, 4, 7]],
  ])('%s', (_name, initial, options, move, date, rows) => {
    const { state, reports } = turn(startPicker(initial, options), move as [string, string]);
    expect(reports).toEqual([{ date, selectIndexList: rows }]);
    const c = wheels(state);
    expect([c.yyyy![2], c.MMM![2], c.dd![2]]).toEqual([`${date.getFullYear()}年`, `${date.getMonth() + 1}月`, `${String(date.getDate()).padStart(2, '0')}日`]);
  });

  it.each([
    ['yyyy', '2024年'],
    ['MMM', '3月'],
    ['dd', '31日'],
  ])('reports nothing for a settle of %s on its current row', (token, label) => {
    const s = startPicker(at(2024, 3, 31, 15, 20));
    const { state, reports } = turn(s, [token, label]);
    expect(reports).toEqual([]);
    // The very same state object comes back, not an equal copy, so a settle that changes nothing
    // can be told by identity.
    expect(state).toBe(s);
  });

  it('ignores a row outside the column', () => {
    const s = startPicker(at(2024, 2, 10));
    // February 2024 has rows 0 to 28, so 29 is the first row past the end.
    expect(settle(s, 'dd', 29).report).toBeUndefined();
    expect(settle(s, 'dd', -1).report).toBeUndefined();
  });
});

describe('date-time picker', () => {
  it('starts at the initial minute and reports 0 seconds', () => {
    const s = startPicker(at(2024, 5, 7, 9, 5, 40), { withTime: true });
    expect(Object.values(wheels(s, dateTimeFormat)).map((w) => w[2])).toEqual(['2024年', '5月', '07日', '09时', '05分']);
    // The 40 seconds of the start date are dropped, and the row list still holds only year, month
    // and day, without the time rows.
    expect(turn(s, ['mm', '10分']).reports).toEqual([{ date: at(2024, 5, 7, 9, 10, 0), selectIndexList: [124, 4, 6] }]);
  });

  it('keeps the time of day through a month change', () => {
    // The day is pulled from 31 to 29 for February 2024, while 14:30 stays; a picker without time
    // would report midnight.
    const { reports } = turn(startPicker(at(2024, 1, 31, 14, 30), { withTime: true }), ['MMM', '2月']);
    expect(reports.map((r) => r.date)).toEqual([at(2024, 2, 29, 14, 30)]);
  });

  // Hour and minute differ here from the date wheels, which stay silent when they settle on the
  // row they already show. Two such settles give two reports of the same date.
  it('reports a settle of the hour or minute on its current row', () => {
    const { reports } = turn(startPicker(at(2024, 5, 7, 9, 5), { withTime: true }), ['HH', '09时'], ['mm', '05分']);
    expect(reports.map((r) => r.date)).toEqual([at(2024, 5, 7, 9, 5), at(2024, 5, 7, 9, 5)]);
  });

  it.each([
    ['the first day', at(1900, 1, 1, 0, 0)],
    ['the last day', at(2100, 12, 31, 23, 59)],
  ])('never shrinks the hour and minute wheels, also on %s of the range', (_name, initial) => {
    const s = startPicker(initial, { withTime: true });
    // The centre rows differ between the two cases, so any text is accepted there and only the
    // ends of the wheels are fixed.
    expect(wheels(s, dateTimeFormat)).toMatchObject({ HH: ['00时', '23时', expect.any(String)], mm: ['00分', '59分', expect.any(String)] });
    // Both ends of the range count, so 1900 to 2100 makes 201 years; January and December both
    // have 31 days, which lets the two cases share one list.
    expect(pickerColumns(s, dateTimeFormat).map((c) => c.labels.length)).toEqual([201, 12, 31, 24, 60]);
  });
});
