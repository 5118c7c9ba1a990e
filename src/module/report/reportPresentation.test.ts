/*
 * Checks the pure functions that turn a report's fields into the text and colours on screen,
 * mostly through tables whose rows pair an input with the exact output. Nothing is rendered and no
 * server answers, so a failing row points straight at the mapping. The full and the short period
 * label are asserted from the same row, which keeps them in step: they part only for a weekly
 * report with a readable start.
 */
import { describe, expect, it } from 'vitest';
import {
  receiverNamesShort,
  reportPeriodLabel,
  reportRemindAllContent,
  reportRemindContent,
  reportShortPeriodLabel,
  reportStatusPill,
  reportTypeColor,
  reportTypeWord,
  type ReportPeriodFields,
} from './reportPresentation';

describe('type colour and word', () => {
  it.each([
    [1, '#31C470', '日报'],
    [2, '#3E79FF', '周报'],
    [3, '#FF9B36', '月报'],
    [0, '#E6F8F1', ''],
    [4, '#E6F8F1', ''],
    [-1, '#E6F8F1', ''],
    [undefined, '#E6F8F1', ''],
    [null, '#E6F8F1', ''],
  ])('reportType %s: %s, "%s"', (type, color, word) => {
    // For 0, 4 and -1 the colour lookup finds no entry, and for null or undefined it is skipped;
    // both ways end in the pale badge.
    expect(reportTypeColor(type)).toBe(color);
    // A null or undefined type is read as index 0, whose word is empty, while 4 and -1 fall
    // outside the word list and end in "" through the fallback.
    expect(reportTypeWord(type)).toBe(word);
  });
});

describe('period labels', () => {
  // `given` is spread last, so a row can also erase a default: { reportYear: undefined } really
  // removes the 2024.
  const weekly = (startTime: string | undefined, given: ReportPeriodFields = {}): ReportPeriodFields => ({
    reportType: 2,
    startTime,
    reportYear: 2024,
    reportIndex: 2,
    ...given,
  });

  // The weekly range steps back from the start by its weekday number, Monday 1 to Sunday 7. Monday
  // 01-08 minus 1 day and Sunday 01-14 minus 7 days both give 01-07, and Wednesday 2024-01-03
  // minus 3 days gives 12-31. The week number in front is taken from reportIndex and not worked
  // out from the dates.
  it.each<[string, ReportPeriodFields | undefined, string, string]>([
    ['weekly from a Monday: Sunday before to Saturday after', weekly('2024-01-08 00:00:00'), '2024年第2周 01-07 ~ 01-13', '2024年第2周'],
    ['weekly from a Sunday: the week before it', weekly('2024-01-14 00:00:00'), '2024年第2周 01-07 ~ 01-13', '2024年第2周'],
    ['weekly across the year end', weekly('2024-01-03 10:30:00', { reportIndex: 1 }), '2024年第1周 12-31 ~ 01-06', '2024年第1周'],
    ['weekly without a readable start: no dates', weekly('2024/01/08'), '2024年第2周', '2024年第2周'],
    ['weekly without a start', weekly(undefined), '2024年第2周', '2024年第2周'],
    ['weekly without reportYear', weekly('2024-01-08 00:00:00', { reportYear: undefined }), '', ''],
    ['weekly without reportIndex', weekly('2024-01-08 00:00:00', { reportIndex: undefined }), '', ''],
    ['monthly', { reportType: 3, reportYear: 2024, reportIndex: 3, startTime: '2024-03-01 00:00:00' }, '2024年第3月', '2024年第3月'],
    ['monthly without reportIndex', { reportType: 3, reportYear: 2024 }, '', ''],
    ['daily', { reportType: 1, startTime: '2024-03-05 09:00:00' }, '2024年03月05日', '2024年03月05日'],
    ['daily of a date alone', { reportType: 1, startTime: '2024-03-05' }, '2024年03月05日', '2024年03月05日'],
    ['daily without a start', { reportType: 1 }, '', ''],
    ['daily with an empty start', { reportType: 1, startTime: '' }, '', ''],
    ['daily with an impossible date', { reportType: 1, startTime: '2024-02-30 00:00:00' }, '', ''],
    ['another type', { reportType: 4, startTime: '2024-03-05 09:00:00', reportYear: 2024, reportIndex: 3 }, '', ''],
    ['no type', { startTime: '2024-03-05 09:00:00', reportYear: 2024, reportIndex: 3 }, '', ''],
    ['no record', undefined, '', ''],
  ])('%s', (_name, record, label, short) => {
    expect(reportPeriodLabel(record)).toBe(label);
    expect(reportShortPeriodLabel(record)).toBe(short);
  });
});

describe('receivers of a to-write row', () => {
  it.each([
    ['李明,王芳', '李明...'],
    ['李明,王芳,赵磊', '李明...'],
    ['李明', '李明'],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (names, shown) => {
    expect(receiverNamesShort(names)).toBe(shown);
  });
});

describe('the status pill, first match', () => {
  // The first three rows also match a later rule, so they pin the order: the reminder beats status
  // 1, and status 1 or 2 beats whatever readStatus says.
  it.each([
    ['remind, whatever the report', { status: 1, readStatus: 20 }, true, '提醒', '#3E79FF'],
    ['status 1', { status: 1, readStatus: 20 }, false, '待提交', '#3E79FF'],
    ['status 2', { status: 2, readStatus: 10 }, false, '待提交', '#3E79FF'],
    ['readStatus 10', { status: 3, readStatus: 10 }, false, '未读', '#EEEEEE'],
    ['readStatus 20', { status: 3, readStatus: 20 }, false, '全部已读', '#6AC950'],
    ['readStatus 15', { status: 3, readStatus: 15 }, false, '部分已读', '#30CD9D'],
    ['no readStatus', { status: 3 }, false, '部分已读', '#30CD9D'],
    ['no record', undefined, false, '部分已读', '#30CD9D'],
  ])('%s: %s', (_name, record, remind, label, background) => {
    // A partial match: the text colour of the pill is left unchecked.
    expect(reportStatusPill(record, remind)).toMatchObject({ label, background });
  });
});

describe('reminder texts', () => {
  it.each([
    ['周报', '您有一封(周报)需提交,请点击链接快速提交吧"'],
    [undefined, '您有一封()需提交,请点击链接快速提交吧"'],
  ])('of a report named %s', (name, text) => {
    // The ASCII quote at the end belongs to the expected text, and an undefined name must leave
    // empty brackets, not the word "undefined".
    expect(reportRemindContent(name)).toBe(text);
  });

  it('of all at once', () => {
    expect(reportRemindAllContent).toBe('您有一封汇报需提交,请点击链接快速提交吧"');
  });
});
