import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The filter of a saved view; with "current" and "size" set it is the body of the objective page query. */
export const TargetFilterPathConditionJsonObjective = defineRecord('TargetFilterPathConditionJsonObjective', {
  /** 1: followed objectives only. */
  isFollow: field.int(),
  /** Which date the range applies to: 3 the whole span, 1 the start, 8 the end. */
  dateScope: field.int(),
  statusList: field.intList(),
  owners: field.recordList<UserInfoEntity>('UserInfoEntity'),
  /** A name to search for. */
  name: field.text(),
  players: field.recordList<UserInfoEntity>('UserInfoEntity'),
  appoints: field.recordList<UserInfoEntity>('UserInfoEntity'),
  importances: field.intList(),
  priorityList: field.intList(),
  /** Range start, "yyyy-MM-dd". */
  startTime: field.text(),
  /** Range end, "yyyy-MM-dd". */
  endTime: field.text(),
  /** Page number, from 1. */
  current: field.int(),
  /** Page size; the objective list sets 15. */
  size: field.int(),
});
export type TargetFilterPathConditionJsonObjective = RecordOf<typeof TargetFilterPathConditionJsonObjective>;
