import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ProgressInfoEntity } from './ProgressInfoEntity';
import type { TargetChildren } from './TargetChildren';
import type { TargetMeasureDetailEntity } from './TargetMeasureDetailEntity';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/**
 * One objective. Equal by id. The permission, lock and acceptance flags are
 * the server's verdict for the signed-in user; the client only reads them.
 * Keys without a comment are carried back unchanged.
 */
export const TargetInfoRecords = defineRecord(
  'TargetInfoRecords',
  {
    /** the objective's id; the key of equality */
    id: field.text(),
    createUser: field.text(),
    createDept: field.text(),
    createTime: field.text(),
    updateUser: field.text(),
    updateTime: field.text(),
    /** status code */
    status: field.int(),
    isDeleted: field.int(),
    /** the objective's name */
    name: field.text(),
    /** id of the parent objective it is aligned to; empty or "0" means none */
    parentId: field.text(),
    tenantId: field.text(),
    coreAssumption: field.text(),
    ancestors: field.text(),
    /** objective category code */
    objectiveCategory: field.int(),
    ownerId: field.text(),
    /** name of the owner, shown by the objective picker rows */
    ownerName: field.text(),
    remarkList: field.textList(),
    remark: field.text(),
    deptId: field.text(),
    /** importance code */
    importance: field.int(),
    visibility: field.int(),
    /** start date */
    startTime: field.text(),
    /** end date */
    endTime: field.text(),
    /** the objective's description */
    description: field.text(),
    sort: field.int(),
    createUserName: field.text(),
    ownerAvatar: field.text(),
    /** name of the parent objective */
    parentName: field.text(),
    parentPrivacyStatus: field.any(),
    parentOwnerName: field.text(),
    parentOwnerId: field.any(),
    deptName: field.text(),
    nodeType: field.any(),
    fraction: field.any(),
    projectCount: field.any(),
    /** the objective's measures */
    checkCriterias: field.recordList<TargetMeasureDetailEntity>('TargetMeasureDetailEntity'),
    searchFlag: field.bool(),
    progressId: field.any(),
    /** progress as a decimal fraction from 0 to 1 in text (for example "0.35"), shown as a whole percent */
    progressValue: field.text(),
    isCheck: field.int(),
    /** 2 and 4 mark an objective in acceptance; the objective screens then offer no edits of its fields or measures */
    checkStatus: field.int(),
    difficultyLevel: field.int(),
    taskType: field.int(),
    cardType: field.int(),
    actualStartTime: field.text(),
    actualEndTime: field.text(),
    /** priority code */
    cardPriority: field.int(),
    delayStatus: field.any(),
    delayDays: field.any(),
    establishCheckStatus: field.int(),
    actualMoney: field.text(),
    predictMoney: field.text(),
    isToCheck: field.any(),
    risks: field.anyList(),
    totalSpendPercent: field.text(),
    isOverSpending: field.bool(),
    periodSpend: field.text(),
    periodCostPercent: field.text(),
    periodCost: field.text(),
    totalBudget: field.text(),
    totalSpend: field.text(),
    hasChildren: field.bool(),
    isPlayer: field.bool(),
    playerIdList: field.anyList(),
    parentEndTime: field.text(),
    /** permission flag: the user may delete the objective */
    isRemove: field.int(),
    /** permission flag: the user may edit the objective's fields */
    isUpdate: field.int(),
    /** permission flag: the user administers the objective (status, progress, visibility, measure records) */
    isAdmin: field.int(),
    isLookCost: field.int(),
    /** lock code: 1 locked, 2 unlocked; a locked objective's fields are not editable */
    isLock: field.int(),
    lockTime: field.text(),
    lockUser: field.any(),
    lockUsername: field.text(),
    appointUser: field.text(),
    /** permission flag (may unlock), kept as sent: "1" and 1 both arrive; test it with isFlagOn */
    isOpenLock: field.any(),
    /** permission flag (may lock), kept as sent; test it with isFlagOn */
    isCloseLock: field.any(),
    isReplay: field.int(),
    isDeviation: field.int(),
    reach: field.text(),
    /** visibility code */
    privacyStatus: field.int(),
    privacyUser: field.text(),
    privacyUserAll: field.text(),
    isRootPrivacy: field.int(),
    isPrivacyHavePlayer: field.int(),
    isPrivacyHaveChild: field.int(),
    privacyList: field.anyList(),
    objType: field.int(),
    isSeePrivacy: field.int(),
    subObjCount: field.int(),
    promoter: field.text(),
    promoterId: field.any(),
    nowCheckerName: field.text(),
    nowCheckerId: field.any(),
    promotTime: field.text(),
    sortTime: field.text(),
    childrenSize: field.int(),
    ownerDeptIds: field.anyList(),
    myWorkHour: field.any(),
    isLookViewCost: field.int(),
    icons: field.anyList(),
    isDisplay: field.any(),
    /** follow flag; the screens set it to 1 after a successful follow and to 2 after a successful unfollow */
    isFollow: field.int(),
    proCount: field.any(),
    taskCount: field.any(),
    quotaCount: field.any(),
    parentOwnerAvatar: field.text(),
    /** the owners ("负责人"); the first is shown as the objective's owner */
    owners: field.recordList<UserInfoEntity>('UserInfoEntity'),
    /** the parent objective's owners */
    parentOwners: field.recordList<UserInfoEntity>('UserInfoEntity'),
    /** the participants ("参与人") */
    players: field.recordList<UserInfoEntity>('UserInfoEntity'),
    /** the people shown as "指派人" */
    appoints: field.recordList<UserInfoEntity>('UserInfoEntity'),
    /** counts shown on the tabs of the objective's children */
    childrenCount: field.record<TargetChildren>('TargetChildren'),
    /** the objective's progress over a period; the report editor fills it after a progress update */
    objectiveProgressVO: field.record<ProgressInfoEntity>('ProgressInfoEntity'),
    /** whether the objective card shows its measure rows; the card reads it as its expanded state and toggles it */
    showMeasure: field.bool(),
  },
  { equality: 'id' },
);
export type TargetInfoRecords = RecordOf<typeof TargetInfoRecords>;
