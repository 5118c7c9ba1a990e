import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * A company (tenant) the signed-in user belongs to. The client uses
 * "tenantId" and "tenantName"; every other key is carried back unchanged.
 */
export const GroupInfoEntity = defineRecord('GroupInfoEntity', {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  updateTime: field.text(),
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
  tenantName: field.text(),
  domain: field.text(),
  backgroundUrl: field.text(),
  linkman: field.text(),
  contactNumber: field.text(),
  address: field.text(),
  datasourceId: field.any(),
  shortName: field.text(),
  syncStatus: field.int(),
  userCount: field.any(),
  canAdmin: field.bool(),
  yesActiveCount: field.any(),
  activeRate: field.any(),
  activeTime: field.text(),
  regStartTime: field.text(),
  regEndTime: field.text(),
  actStartTime: field.text(),
  actEndTime: field.text(),
  ids: field.text(),
  logOffTime: field.text(),
  isHolder: field.bool(),
  isExternalAuthorizeOpen: field.text(),
  externalAuthorizeCode: field.text(),
  statusList: field.anyList(),
  holderId: field.any(),
  corpId: field.text(),
  customerKey: field.text(),
  customerSecret: field.text(),
  loginAppKey: field.text(),
  loginAppSecret: field.text(),
  clientType: field.int(),
  authStatus: field.int(),
});
export type GroupInfoEntity = RecordOf<typeof GroupInfoEntity>;
