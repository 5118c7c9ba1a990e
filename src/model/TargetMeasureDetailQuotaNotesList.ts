import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One achievement record of a measure. An edited record is posted back
 * whole: its id makes the server change it rather than add one.
 */
export const TargetMeasureDetailQuotaNotesList = defineRecord('TargetMeasureDetailQuotaNotesList', {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  /** When it was last written, shown beside the writer's name. */
  updateTime: field.text(),
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
  /** The measure it belongs to. */
  quotaId: field.text(),
  /** Achieved value (type 1); "" on a type 2 record the client writes. */
  quotaValue: field.text(),
  /** Achievement text (type 2); "" on a type 1 record the client writes. */
  quotaDesc: field.text(),
  /** Achievement date; the client writes "yyyy-MM-dd". */
  nodeTime: field.text(),
  quotaUnit: field.text(),
  quotaType: field.int(),
  updateUserName: field.text(),
  updateUserAvatar: field.text(),
});
export type TargetMeasureDetailQuotaNotesList = RecordOf<typeof TargetMeasureDetailQuotaNotesList>;
