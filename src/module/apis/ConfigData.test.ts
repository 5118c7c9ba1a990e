// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ConfigData,
  measureUnitOptions,
  noticeFilterOptions,
  overviewPeriodOptions,
  sortIdOptionsFor,
  statusOptions,
  taskGroupOptions,
  workTimeSumOptions,
  type OptionRow,
} from './ConfigData';

/**
 * Values 1 to 3 sit at indexes 0 to 2, so an answer that confused a row's value with its position
 * would show: value 2 must give index 1.
 */
const numbers: OptionRow[] = [1, 2, 3].map((v) => ({ label: `第${v}项`, value: v }));
/**
 * The values are texts, '1' to '13'. Going past nine rows gives the lookup a two-digit code, and
 * '13' sits at index 12.
 */
const texts: OptionRow[] = Array.from({ length: 13 }, (_, i) => ({ label: `${i + 1}月`, value: String(i + 1) }));
/**
 * 2 and '2' have the same text form, so both searches must stop at index 1. The rows carry no
 * label because the lookup reads only the value.
 */
const repeated: OptionRow[] = [{ value: 'a' }, { value: 2 }, { value: '2' }];

describe('ConfigData.getIndexFromList', () => {
  it.each<[string, readonly OptionRow[] | undefined, string | number | null | undefined, number | undefined]>([
    ['an integer row', numbers, 2, 1],
    ['a value no row holds', numbers, 4, undefined],
    ['an empty table', [], 1, undefined],
    ['no table', undefined, 1, undefined],
    ['no value', numbers, undefined, undefined],
    ['a null value', numbers, null, undefined],
    ['a text row matched by an integer', texts, 1, 0],
    ['a text row matched by a two-digit integer', texts, 13, 12],
    ['a text row matched by its text', texts, '7', 6],
    ['an integer row is matched by its text', numbers, '3', 2],
    ['a text that is not the whole number finds nothing', numbers, '3.0', undefined],
    ['the first match wins', repeated, 2, 1],
    ['a text finds an integer row before a text row of the same form', repeated, '2', 1],
  ])('%s', (_name, table, value, index) => {
    // A miss must be undefined, not the -1 that findIndex gives. '3.0' misses because the texts
    // "3.0" and "3" are compared, not the numbers.
    expect(ConfigData.getIndexFromList(table, value)).toBe(index);
  });
});

describe('task option tables', () => {
  it.each<[number, string[]]>([
    [0, ['早到晚', '晚到早']],
    [2, ['早到晚', '晚到早']],
    [4, ['高到低', '低到高']],
  ])('sort type %i offers the directions %j', (sortType, labels) => {
    // Only sort type 4 gets the priority wording; 0 and 2 stand for the time sorts, which share
    // one table.
    expect(sortIdOptionsFor(sortType).map((r) => r.label)).toEqual(labels);
  });

  it.each<[readonly OptionRow[], number, string | undefined]>([
    [statusOptions, 3, '已完成'],
    [statusOptions, 0, undefined],
    [taskGroupOptions, 4, '按标签分组'],
    [taskGroupOptions, 5, '按分类分组'],
  ])('a code finds its row by value, not by position (%#)', (table, value, label) => {
    // The group table runs 0, 1, 3, 5, 4, so code 5 is found at index 3; indexing by the code
    // itself would give the tag row.
    const index = ConfigData.getIndexFromList(table, value);
    // The test is against undefined because index 0 is a valid hit and also falsy.
    expect(index === undefined ? undefined : table[index]?.label).toBe(label);
  });
});

describe('codes sent as integers or as text find the same row', () => {
  it.each<[string, readonly OptionRow[], string | number, number | undefined]>([
    ['the status "5" as text', statusOptions, '5', 4],
    ['the status 5', statusOptions, 5, 4],
    ['an unknown status', statusOptions, 9, undefined],
    ['the unit 13 as an integer', measureUnitOptions, 13, 12],
    ['the unit "13"', measureUnitOptions, '13', 12],
  ])('%s', (_name, table, value, index) => {
    expect(ConfigData.getIndexFromList(table, value)).toBe(index);
  });
});

describe('tables added for the work-hour sheet, the overview panel and the notice filter', () => {
  it('work-time sum: "每天" 1, "总计" 2', () => {
    expect(workTimeSumOptions).toEqual([
      { label: '每天', value: 1 },
      { label: '总计', value: 2 },
    ]);
  });

  it('overview period: three plain texts', () => {
    expect(overviewPeriodOptions).toEqual(['本周', '本月', '本季']);
  });

  it('notice filter: the five notice types in grid order', () => {
    // The values have gaps, so position 2 holds code 5. Comparing arrays also fixes the row order.
    expect(noticeFilterOptions.map((r) => [r.label, r.value])).toEqual([
      ['目标', 1],
      ['项目', 2],
      ['汇报', 5],
      ['绩效', 7],
      ['任务', 8],
    ]);
  });
});
