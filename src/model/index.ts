export * from './core';
export type { RecordName, RecordTypes } from './registry';
export { UserInfoEntity } from './UserInfoEntity';
export { CompanyGroupInfoEntity } from './CompanyGroupInfoEntity';
export { GroupInfoEntity } from './GroupInfoEntity';
export { UpgradeInfoEntity } from './UpgradeInfoEntity';
