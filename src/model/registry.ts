/*
 * Gathers the record declarations into one ordered list and installs it for the converter, which
 * finds nested records by name. The same list is the source of the types: the name of each
 * declaration becomes a key of RecordTypes, and RecordName is the union of those keys, so runtime
 * lookup and type checking cannot drift apart. Adding a record takes an import and a place in the
 * list; the types follow by themselves. The position matters, because records.test.ts compares the
 * names in order. Installing happens as a side effect of loading the module.
 */
import type { RecordOf } from './core/defineRecord';
import { installRecordRegistry } from './core/JsonConvertClassCollection';
import { JoinObjectiveEntity } from './JoinObjectiveEntity';
import { ProjectInfoEntity } from './ProjectInfoEntity';
import { ProjectInfoMemberList } from './ProjectInfoMemberList';
import { ProjectInfoDateLimitVO } from './ProjectInfoDateLimitVO';
import { ProjectLabelListEntity } from './ProjectLabelListEntity';
import { ProjectLabelListList } from './ProjectLabelListList';
import { ProjectObjEntity } from './ProjectObjEntity';
import { ProjectObjRecords } from './ProjectObjRecords';
import { ProjectObjRecordsDateLimitVO } from './ProjectObjRecordsDateLimitVO';
import { ProjectTaskListEntity } from './ProjectTaskListEntity';
import { ReportDetailInfoEntity } from './ReportDetailInfoEntity';
import { ReportDetailInfoContent } from './ReportDetailInfoContent';
import { ReportDetailInfoContentEntrys } from './ReportDetailInfoContentEntrys';
import { ReportDetailInfoContentEntrysObjectives } from './ReportDetailInfoContentEntrysObjectives';
import { ReportDetailInfoContentEntrysObjectivesDateLimit } from './ReportDetailInfoContentEntrysObjectivesDateLimit';
import { ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO } from './ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO';
import { ReportDetailInfoReceivers } from './ReportDetailInfoReceivers';
import { ReportDetailInfoFixedCcs } from './ReportDetailInfoFixedCcs';
import { ReportInfoEntity } from './ReportInfoEntity';
import { ReportInfoRecords } from './ReportInfoRecords';
import { ReportInfoRecordsContent } from './ReportInfoRecordsContent';
import { ReportRemarkEntity } from './ReportRemarkEntity';
import { ReportTemplateEntity } from './ReportTemplateEntity';
import { ReportTypeEntity } from './ReportTypeEntity';
import { TaskGroupEntity } from './TaskGroupEntity';
import { TaskInfoEntity } from './TaskInfoEntity';
import { TaskInfoRecords } from './TaskInfoRecords';
import { TaskInfoChild } from './TaskInfoChild';
import { TaskInfoRecordsTaskLimits } from './TaskInfoRecordsTaskLimits';
import { TaskInfoRecordsTaskTime } from './TaskInfoRecordsTaskTime';
import { ProgressInfoEntity } from './ProgressInfoEntity';
import { TargetFilterPathEntity } from './TargetFilterPathEntity';
import { TargetFilterPathConditionJsonObjective } from './TargetFilterPathConditionJsonObjective';
import { TargetInfoEntity } from './TargetInfoEntity';
import { TargetInfoRecords } from './TargetInfoRecords';
import { TargetChildren } from './TargetChildren';
import { TargetMeasureDetailEntity } from './TargetMeasureDetailEntity';
import { TargetMeasureDetailQuotaNotesList } from './TargetMeasureDetailQuotaNotesList';
import { TargetUpdateInfoEntity } from './TargetUpdateInfoEntity';
import { CommentInfoEntity } from './CommentInfoEntity';
import { NoticeCommentEntity } from './NoticeCommentEntity';
import { NoticeCommentCommentList } from './NoticeCommentCommentList';
import { NoticeCommentCommentListCommentVO } from './NoticeCommentCommentListCommentVO';
import { NoticeInfoEntity } from './NoticeInfoEntity';
import { NoticeInfoRecords } from './NoticeInfoRecords';
import { NoticeInfoRecordsMap } from './NoticeInfoRecordsMap';
import { WorkCalendarEntity } from './WorkCalendarEntity';
import { WorkCalendarCellSimples } from './WorkCalendarCellSimples';
import { CompanyGroupInfoEntity } from './CompanyGroupInfoEntity';
import { GroupInfoEntity } from './GroupInfoEntity';
import { UpgradeInfoEntity } from './UpgradeInfoEntity';
import { UserInfoEntity } from './UserInfoEntity';

/**
 * Every registered record, in registry order: the converter reads nested
 * records by these names. Records still to come keep their place as a
 * comment; put each declaration on its line when it is written.
 * Taken lazily (a function) so record modules may load in any order.
 */
const registeredRecords = () =>
  [
    CommentInfoEntity,
    CompanyGroupInfoEntity,
    GroupInfoEntity,
    JoinObjectiveEntity,
    NoticeCommentEntity,
    NoticeCommentCommentList,
    NoticeCommentCommentListCommentVO,
    NoticeInfoEntity,
    NoticeInfoRecords,
    NoticeInfoRecordsMap,
    ProgressInfoEntity,
    ProjectInfoEntity,
    ProjectInfoMemberList,
    ProjectInfoDateLimitVO,
    ProjectLabelListEntity,
    ProjectLabelListList,
    ProjectObjEntity,
    ProjectObjRecords,
    ProjectObjRecordsDateLimitVO,
    ProjectTaskListEntity,
    ReportDetailInfoEntity,
    ReportDetailInfoContent,
    ReportDetailInfoContentEntrys,
    ReportDetailInfoContentEntrysObjectives,
    ReportDetailInfoContentEntrysObjectivesDateLimit,
    ReportDetailInfoContentEntrysObjectivesObjectiveProgressVO,
    ReportDetailInfoReceivers,
    ReportDetailInfoFixedCcs,
    ReportInfoEntity,
    ReportInfoRecords,
    ReportInfoRecordsContent,
    ReportRemarkEntity,
    ReportTemplateEntity,
    ReportTypeEntity,
    TargetFilterPathEntity,
    TargetFilterPathConditionJsonObjective,
    TargetInfoEntity,
    TargetInfoRecords,
    TargetChildren,
    TargetMeasureDetailEntity,
    TargetMeasureDetailQuotaNotesList,
    TargetUpdateInfoEntity,
    TaskGroupEntity,
    TaskInfoEntity,
    TaskInfoRecords,
    TaskInfoChild,
    TaskInfoRecordsTaskLimits,
    TaskInfoRecordsTaskTime,
    UpgradeInfoEntity,
    UserInfoEntity,
    WorkCalendarEntity,
    WorkCalendarCellSimples,
  ] as const;

// Passes the function itself, not its result, so this line reads none of the imported
// declarations. If record modules and this one import each other in a circle, a declaration may
// still be uninitialized at this point, and calling registeredRecords() here would then throw a
// ReferenceError. The line must stay below the const it names, for the same reason. It runs only
// when the module is loaded for its values: a type-only import or export, like the one of
// RecordName in index.ts, is erased and installs nothing.
installRecordRegistry(registeredRecords);

/**
 * The union of the types of all listed declarations, taken from the tuple by indexing it with
 * number; it exists for the compiler alone and calls nothing. RecordTypes walks this union and
 * uses the name of each member as key, so UserInfoEntity gives the key 'UserInfoEntity' with
 * RecordOf of that declaration as its type. This needs each name to be a literal type: a
 * declaration whose name is merely string would turn the keys into string, and RecordName would
 * then accept any text.
 */
type Registered = ReturnType<typeof registeredRecords>[number];

/** Record type by registered name, e.g. `RecordTypes['UserInfoEntity']`. */
export type RecordTypes = { [D in Registered as D['name']]: RecordOf<D> };

/** A registered record name. */
export type RecordName = keyof RecordTypes & string;
