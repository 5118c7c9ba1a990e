import { isFlagOn, type TargetInfoRecords } from '../../model';
import { statusOptions, type OptionItem } from '../apis/ConfigData';

/*
 * What the objective screens read off one record: the caller's rights (the
 * server's verdict), whether it is aligned, its progress as a fraction, and
 * the status transitions offered.
 */

export interface ObjectiveRights {
  isAdmin: boolean;
  isUpdate: boolean;
  isLock: boolean;
  /** checkStatus 2 or 4. */
  isAcceptance: boolean;
  /** Aligned to a parent: parentId present, not empty, not "0". */
  isBind: boolean;
  /** The name may change: an editor, unlocked, not under acceptance. */
  canEditName: boolean;
}

export function objectiveRights(record: TargetInfoRecords | undefined): ObjectiveRights {
  const isAdmin = record?.isAdmin === 1;
  const isUpdate = record?.isUpdate === 1;
  const isLock = record?.isLock === 1;
  const isAcceptance = record?.checkStatus === 2 || record?.checkStatus === 4;
  const parentId = record?.parentId;
  const isBind = parentId !== undefined && parentId !== '' && parentId !== '0';
  return { isAdmin, isUpdate, isLock, isAcceptance, isBind, canEditName: isUpdate && !isLock && !isAcceptance };
}

/** The lock row of the more sheet shows for an objective one may lock or unlock, or a locked one. */
export function showsLockRow(record: TargetInfoRecords | undefined): boolean {
  return isFlagOn(record?.isCloseLock) || isFlagOn(record?.isOpenLock) || record?.isLock === 1;
}

/** The progress fraction of decimal text; missing or not a number counts as 0. */
export function progressFraction(text: string | null | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** A fraction as the shortest decimal text that reads back the same, ".0" after a whole number (1 → "1.0"). */
export function fractionText(fraction: number): string {
  return Number.isInteger(fraction) ? fraction.toFixed(1) : String(fraction);
}

/** The statuses a status may move to, in the table's order: never back to 未开始, never the current one. */
const transitions: Readonly<Record<number, readonly number[]>> = {
  1: [2, 3, 4, 5],
  2: [3, 4, 5],
  3: [2],
  4: [2, 3, 5],
  5: [2, 3, 4],
};

export function statusTransitions(status: number | null | undefined): OptionItem[] {
  const next = status === null || status === undefined ? [] : (transitions[status] ?? []);
  return statusOptions.filter((row) => next.includes(row.value));
}
