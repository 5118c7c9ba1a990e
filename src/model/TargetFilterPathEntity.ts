import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { TargetFilterPathConditionJsonObjective } from './TargetFilterPathConditionJsonObjective';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One saved view of the objective list. */
export const TargetFilterPathEntity = defineRecord('TargetFilterPathEntity', {
  id: field.text(),
  createUser: field.any(),
  createDept: field.any(),
  createTime: field.text(),
  updateUser: field.any(),
  updateTime: field.text(),
  status: field.any(),
  isDeleted: field.any(),
  tenantId: field.text(),
  /** The filter as JSON text: kept as read, never parsed; conditionJsonObjective is the one the list uses. */
  conditionJson: field.text(),
  conditionJsonObjective: field.record<TargetFilterPathConditionJsonObjective>('TargetFilterPathConditionJsonObjective'),
  ownerId: field.any(),
  /** Name shown in the view menu. */
  viewName: field.text(),
  sort: field.any(),
  pathType: field.any(),
  /** 1: made by the system; the menu adds "（系统）". */
  createType: field.int(),
});
export type TargetFilterPathEntity = RecordOf<typeof TargetFilterPathEntity>;
