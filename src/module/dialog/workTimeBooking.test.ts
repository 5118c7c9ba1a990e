/*
 * Checks the pure functions behind the booking sheet with fixed dates, so the day of the run plays
 * no part. Table rows name just the inputs they change, and a helper lays them over one default
 * booking. The day count is the common ground: the summary line prints it, the refusals test it
 * for 0, and both divide a total by it.
 */
import { describe, expect, it } from 'vitest';
import { TargetInfoRecords, TaskInfoRecords } from '../../model';
import { bookedDays, bookingRefusal, bookingRequest, workTimeSummary, type WorkTimeInputs } from './workTimeBooking';

// Dates of May 2024: Monday the 6th to Sunday the 12th.
const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

const objective = TargetInfoRecords.fromJson({ id: 'o1', name: '季度目标' });
const task = TaskInfoRecords.fromJson({ id: 'k1', taskName: '写周报' });

/**
 * The default is a booking for an objective, per day, on Wednesday the 8th alone, with no hours
 * and nothing chosen. The given values are spread last, so they win.
 */
const inputs = (given: Partial<WorkTimeInputs> = {}): WorkTimeInputs => ({
  kind: 1,
  hourType: 1,
  sumIndex: 0,
  start: may(8, 10, 30),
  end: may(8, 10, 30),
  restDays: false,
  hours: '',
  ...given,
});

describe('the summary line', () => {
  // The 23:59 row spans less than four full days, yet counts 5, since times of day are cut off
  // before counting. Reversed dates give 0 days either way, but the hours differ: a daily 8 is
  // printed as typed, while a total of 8 over 0 days becomes 0.0 instead of a division by zero.
  it.each<[string, Partial<WorkTimeInputs>, string]>([
    ['opened on a weekday', {}, '共1天,平均每天0.0小时'],
    ['opened on a Saturday', { start: may(11, 9), end: may(11, 9) }, '共0天,平均每天0.0小时'],
    ['每天 8 over Monday to Sunday', { hours: '8', start: may(6), end: may(12) }, '共5天,平均每天8.0小时'],
    ['the same with rest days', { hours: '8', start: may(6), end: may(12), restDays: true }, '共7天,平均每天8.0小时'],
    ['Monday to Friday', { hours: '8', start: may(6), end: may(10) }, '共5天,平均每天8.0小时'],
    ['a start later in its day than the end', { hours: '8', start: may(6, 23, 59), end: may(10) }, '共5天,平均每天8.0小时'],
    ['总计 40 over Monday to Friday', { sumIndex: 1, hours: '40', start: may(6), end: may(10) }, '共5天,平均每天8.0小时'],
    ['总计 10 over three days', { sumIndex: 1, hours: '10', start: may(6), end: may(8) }, '共3天,平均每天3.3333333333333335小时'],
    ['总计 over a weekend without rest days', { sumIndex: 1, hours: '16', start: may(11), end: may(12) }, '共0天,平均每天0.0小时'],
    ['总计 over a weekend with rest days', { sumIndex: 1, hours: '16', start: may(11), end: may(12), restDays: true }, '共2天,平均每天8.0小时'],
    ['reversed dates', { hours: '8', start: may(9), end: may(8) }, '共0天,平均每天8.0小时'],
    ['reversed dates, 总计', { sumIndex: 1, hours: '8', start: may(9), end: may(8), restDays: true }, '共0天,平均每天0.0小时'],
    ['four digits', { hours: '9999' }, '共1天,平均每天9999.0小时'],
  ])('%s', (_name, given, line) => {
    expect(workTimeSummary(inputs(given))).toBe(line);
  });

  it('counts across a month and a year end', () => {
    // Monday 30 December to Friday 3 January holds five weekdays. The next range crosses the leap
    // day: 28 and 29 February and 1 March make 3.
    expect(bookedDays({ start: new Date(2024, 11, 30), end: new Date(2025, 0, 3), restDays: false })).toBe(5);
    expect(bookedDays({ start: new Date(2024, 1, 28), end: new Date(2024, 2, 1), restDays: true })).toBe(3);
  });
});

describe('what stops 确定', () => {
  // The order of the checks matters: the first row also lacks an objective and has reversed dates,
  // yet the hours are named. In the second row a chosen task does not make up for the objective
  // that kind 1 needs. The limit is inclusive: 121 / 5 = 24.2 is refused, 120 / 5 = 24 passes. "0"
  // passes because just the empty text counts as no hours.
  it.each<[string, Partial<WorkTimeInputs>, string | undefined]>([
    ['empty hours, before anything else', { start: may(9), end: may(8) }, '请输入工时'],
    ['no objective', { hours: '8', task }, '请选择目标'],
    ['no task', { kind: 3, hours: '8', objective }, '请选择任务'],
    ['reversed dates', { hours: '8', objective, start: may(9), end: may(8) }, '结束时间必须大于开始时间'],
    ['no day covered', { hours: '8', objective, start: may(11), end: may(12) }, '所选日期均为休息日'],
    ['25 a day', { hours: '25', objective }, '每天工时不能超过24小时'],
    ['总计 121 over five days', { sumIndex: 1, hours: '121', objective, start: may(6), end: may(10) }, '每天工时不能超过24小时'],
    ['总计 120 over five days', { sumIndex: 1, hours: '120', objective, start: may(6), end: may(10) }, undefined],
    ['24 a day', { hours: '24', objective }, undefined],
    ['0 hours', { hours: '0', objective }, undefined],
    ['a task', { kind: 3, hours: '8', task }, undefined],
    ['the weekend with rest days', { hours: '8', objective, start: may(11), end: may(12), restDays: true }, undefined],
  ])('%s', (_name, given, refusal) => {
    expect(bookingRefusal(inputs(given))).toBe(refusal);
  });
});

describe('the request', () => {
  it('an objective per day without rest days: every key, the chosen task\'s id kept (the call sends "" for it)', () => {
    // The start carries 10:00, which the "yyyy-MM-dd" format drops.
    expect(bookingRequest(inputs({ hours: '8', objective, task, start: may(6, 10), end: may(10) }), '10001')).toEqual({
      hourSumType: 1, hourType: 1, hours: '8', isWeekend: false, objectiveType: 1, userId: '10001',
      startTime: '2024-05-06', endTime: '2024-05-10', objectiveId: 'o1', taskId: 'k1',
    });
  });

  it('a task, estimated, in total, with rest days', () => {
    // The hours go out as typed, so "07" keeps its zero; index 1 becomes hourSumType 2.
    const r = bookingRequest(inputs({ kind: 3, hourType: 2, sumIndex: 1, hours: '07', restDays: true, objective, task }), '');
    expect(r).toMatchObject({ hourSumType: 2, hourType: 2, hours: '07', isWeekend: true, objectiveType: 3, userId: '', taskId: 'k1' });
  });
});
