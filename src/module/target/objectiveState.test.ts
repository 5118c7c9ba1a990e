/*
 * Pins down the pure functions that turn a record's raw codes into progress text, offered
 * statuses, rights and the visibility of the lock row. No screen or server is involved; records
 * are built with TargetInfoRecords.create.
 */
import { describe, expect, it } from 'vitest';
import { TargetInfoRecords } from '../../model';
import { fractionText, objectiveRights, showsLockRow, statusTransitions } from './objectiveState';

describe('objective progress', () => {
  // Whole numbers take the toFixed(1) path and gain ".0"; the others keep their shortest form, so
  // 29 / 100 reads 0.29 without trailing digits.
  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [0, '0.0'],
    [0.07, '0.07'],
    [60 / 100, '0.6'],
    [29 / 100, '0.29'],
  ])('the fraction %d answers "%s"', (fraction, text) => {
    expect(fractionText(fraction)).toBe(text);
  });
});

describe('status transitions', () => {
  // The labels follow the order of statusOptions, since the function filters that table. A status
  // that is undefined or not in the transitions, such as 9, offers nothing.
  it.each([
    [1, ['进行中', '已完成', '已挂起', '已关闭']],
    [2, ['已完成', '已挂起', '已关闭']],
    [3, ['进行中']],
    [4, ['进行中', '已完成', '已关闭']],
    [5, ['进行中', '已完成', '已挂起']],
    [undefined, []],
    [9, []],
  ])('from %s', (status, labels) => {
    expect(statusTransitions(status).map((r) => r.label)).toEqual(labels);
  });
});

describe('objective rights', () => {
  const rights = (init: Partial<TargetInfoRecords>) => objectiveRights(TargetInfoRecords.create(init));
  // Each row names only the rights it is about, as toMatchObject ignores the rest. A lock takes
  // away editing the name but not isAdmin, and only the value 1 locks: 2 means unlocked.
  it.each([
    ['an editor', { isUpdate: 1 }, { canEditName: true, isAdmin: false }],
    ['a locked editor', { isUpdate: 1, isAdmin: 1, isLock: 1 }, { canEditName: false, isAdmin: true }],
    ['under acceptance (2)', { isUpdate: 1, checkStatus: 2 }, { canEditName: false, isAcceptance: true }],
    ['under acceptance (4)', { isUpdate: 1, checkStatus: 4 }, { canEditName: false, isAcceptance: true }],
    ['checkStatus 3', { isUpdate: 1, checkStatus: 3 }, { canEditName: true, isAcceptance: false }],
    ['unlocked (2)', { isUpdate: 1, isLock: 2 }, { canEditName: true, isLock: false }],
  ])('%s', (_name, init, expected) => {
    expect(rights(init)).toMatchObject(expected);
  });

  // The text "0" counts as having no parent, just like an absent id.
  it.each([
    ['o1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('parentId %s aligned: %s', (parentId, bound) => {
    expect(rights({ parentId }).isBind).toBe(bound);
  });

  it('no record: nothing is allowed', () => {
    // Goes over every value of the result, so a right added later must also be false without a
    // record.
    expect(Object.values(objectiveRights(undefined)).every((v) => v === false)).toBe(true);
  });

  // The two permission flags may come as a number or as text. Either one shows the row even when
  // isLock is 2, and isLock 1 shows it without them.
  it.each([
    [{ isCloseLock: 1 }, true],
    [{ isOpenLock: '1' }, true],
    [{ isLock: 1 }, true],
    [{ isLock: 2, isOpenLock: 1 }, true],
    [{ isLock: 2, isOpenLock: 0, isCloseLock: '0' }, false],
  ])('lock row for %o: %s', (init, shows) => {
    expect(showsLockRow(TargetInfoRecords.create(init))).toBe(shows);
  });
});
