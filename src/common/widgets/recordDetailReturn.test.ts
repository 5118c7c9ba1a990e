/*
 * Covers the two halves of patching a card from its detail: listTime, which brings shortened times
 * back to the full form of the lists, and the objective and task rules that apply it. The record
 * cases start from a row with full times and answer with shorter ones, then compare the patched
 * row.
 */
import { describe, expect, it } from 'vitest';
import { TargetInfoRecords, TaskInfoRecords } from '../../model';
import { applyObjectiveDetailReturn, applyTaskDetailReturn, listTime } from './recordDetailReturn';

describe('a time as the lists have it', () => {
  it.each([
    ['a day as a start', '2024-05-01', false, '2024-05-01 00:00:00'],
    ['a day as an end: its last second', '2024-05-31', true, '2024-05-31 23:59:59'],
    ['to the minute', '2024-05-31 18:30', true, '2024-05-31 18:30:00'],
    ['already to the second', '2024-05-31 18:30:15', true, '2024-05-31 18:30:15'],
    ['empty', '', true, ''],
    ['not a time', '明天', false, '明天'],
    ['none', undefined, true, undefined],
    ['null', null, false, null],
  ])('%s', (_case, text, end, expected) => {
    // The end flag matters only for a bare day: it picks 23:59:59 over 00:00:00. A time to the
    // minute gets :00 even as an end, and text of another shape, null and undefined come back
    // unchanged.
    expect(listTime(text, end)).toBe(expected);
  });
});

describe('a card patched from its detail keeps the list\'s times', () => {
  it('an objective whose period was edited in the detail (kept there as days)', () => {
    const rows = [
      TargetInfoRecords.create({ id: 'o1', name: '旧名', startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }),
      TargetInfoRecords.create({ id: 'o2', endTime: '2024-06-30 23:59:59' }),
    ];
    // Both times are bare days, so the start has to gain 00:00:00 and the end 23:59:59 on the way
    // into the row.
    const detail = TargetInfoRecords.create({ id: 'o1', name: '新名', startTime: '2024-05-02', endTime: '2024-06-30', progressValue: '0.29' });
    const next = applyObjectiveDetailReturn(rows, 'o1', detail)!;
    expect(next[0]).toMatchObject({ id: 'o1', name: '新名', progressValue: '0.29', startTime: '2024-05-02 00:00:00', endTime: '2024-06-30 23:59:59' });
    // The rule spreads the answer into a plain object, so create has to turn it back into a record
    // that the type check accepts.
    expect(TargetInfoRecords.is(next[0])).toBe(true);
    expect(next[1]).toBe(rows[1]);
    // The detail's own record stays as the detail keeps it.
    expect([detail.startTime, detail.endTime]).toEqual(['2024-05-02', '2024-06-30']);
  });

  it('a task whose times were edited in the detail (kept there to the minute)', () => {
    const rows = [TaskInfoRecords.create({ id: 't1', taskName: '旧', startTime: '2024-05-01 09:00:00', endTime: '2024-05-31 18:00:00' })];
    // The two times differ in precision: the start already has seconds and is kept, the end 17:30
    // becomes 17:30:00.
    const detail = TaskInfoRecords.create({ id: 't1', taskName: '新', startTime: '2024-05-01 09:00:00', endTime: '2024-06-01 17:30' });
    expect(applyTaskDetailReturn(rows, 't1', detail)?.[0]).toMatchObject({ taskName: '新', startTime: '2024-05-01 09:00:00', endTime: '2024-06-01 17:30:00' });
  });

  it.each([
    ['nothing', undefined],
    ['a record of the other kind', TaskInfoRecords.create({ id: 'o1' })],
  ])('%s changes no objective card', (_case, answer) => {
    // The row has the same id as the task answer, so it is found, and only the type check in
    // accept keeps the task from replacing it.
    const rows = [TargetInfoRecords.create({ id: 'o1' })];
    expect(applyObjectiveDetailReturn(rows, 'o1', answer)).toBe(rows);
  });

  it('{"isDelete": true} removes the task row', () => {
    const rows = [TaskInfoRecords.create({ id: 't1' }), TaskInfoRecords.create({ id: 't2' })];
    expect(applyTaskDetailReturn(rows, 't1', { isDelete: true })?.map((r) => r.id)).toEqual(['t2']);
  });
});
