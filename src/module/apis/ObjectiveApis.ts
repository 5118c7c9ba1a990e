import { asCommand, QZNetwork, type ParamMap, type QZHttpResponse } from '../../core/network';
import { queryRecord, queryRecordList } from './ApiOutcome';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { JsonValue } from '../../model/json/JsonText';
import {
  ProgressInfoEntity,
  ProjectObjEntity,
  TargetFilterPathConditionJsonObjective,
  TargetInfoEntity,
  TargetInfoRecords,
  TargetMeasureDetailEntity,
  TargetMeasureDetailQuotaNotesList,
  TaskInfoEntity,
  UserInfoEntity,
  type TargetFilterPathEntity,
  type TargetUpdateInfoEntity,
} from '../../model';
import type { EntityType } from './ConfigData';

/** What a comment is about: 1 an objective, 3 a task, 5 a report. */
export type CommentEntityType = (typeof EntityType)[keyof typeof EntityType];

/** The body of a new objective, as the creation screen fills it. */
export interface ObjectiveSubmitBody {
  name: string;
  /** "0" without a parent. */
  parentId: string;
  /** "0" without a parent. */
  parentName: string;
  parentOwners?: readonly UserInfoEntity[];
  owners?: readonly UserInfoEntity[];
  players?: readonly UserInfoEntity[];
  appoints?: readonly UserInfoEntity[];
  description: string;
  /** "yyyy-MM-dd" */
  startTime: string;
  /** "yyyy-MM-dd" */
  endTime: string;
  importance: number;
  cardPriority: number;
  objectiveCategory: number;
  privacyStatus: number;
  isCheck: number;
  isReplay: number;
  objType: number;
  checkCriterias?: readonly TargetMeasureDetailEntity[];
}

/** The report editor's objective query; every key is optional. */
export interface ObjectiveTreeQuery {
  statusList?: readonly number[];
  priorityList?: readonly number[];
  importances?: readonly number[];
  viewType?: number;
  /** "yyyy-MM-dd" */
  startTime?: string;
  /** "yyyy-MM-dd" */
  endTime?: string;
  owners?: readonly UserInfoEntity[];
  players?: readonly UserInfoEntity[];
  userIdList?: readonly string[];
  playerIdList?: readonly string[];
}

// Records go out as their writers' maps; an absent list is not sent.
const people = (list: readonly UserInfoEntity[] | undefined): JsonValue =>
  list ? list.map((p) => UserInfoEntity.toJson(p)) : null;
const measures = (list: readonly TargetMeasureDetailEntity[] | undefined): JsonValue =>
  list ? list.map((m) => TargetMeasureDetailEntity.toJson(m)) : null;
const values = <T extends JsonValue>(list: readonly T[] | undefined): JsonValue => (list ? [...list] : null);

const progressTime = 'yyyy-MM-dd HH:mm:ss';

/**
 * Objectives and what hangs on them: lists, detail, creation, field changes,
 * follow (also of tasks and projects), measures and achievement records,
 * progress, comments (also of tasks and reports), related tasks and
 * projects, and the report editor's objective queries.
 */
export const ObjectiveApis = {
  /** The objective picker's one page of 50, optionally by name. */
  async fetchObjectiveList(name?: string): Promise<TargetInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/listAll', { current: 1, id: '', size: 50, name: name ?? '' });
    return queryRecord(TargetInfoEntity, r.data);
  },

  /** A page of the list tab: the saved view's filter with "current" and "size" set. */
  async fetchObjectiveListByPage(condition: TargetFilterPathConditionJsonObjective): Promise<TargetInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/obj-page', TargetFilterPathConditionJsonObjective.toJson(condition));
    return queryRecord(TargetInfoEntity, r.data);
  },

  /** The saved views of the objective list, in the server's order. */
  async fetchObjectiveListByPathType(): Promise<TargetFilterPathEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-desk/view/listByPathType', { clientType: 2, pathType: 9 });
    return queryRecordList('TargetFilterPathEntity', r.data);
  },

  /** A page of 15 followed objectives. */
  async fetchObjectiveFollowList(current: number): Promise<TargetInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/obj-page', { clientType: 1, pathType: 9, size: 15, current, isFollow: 1 });
    return queryRecord(TargetInfoEntity, r.data);
  },

  /** All child objectives at once. */
  async fetchObjectiveChildren(id: string): Promise<TargetInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/listByPernetId', { id });
    return queryRecordList('TargetInfoRecords', r.data);
  },

  async fetchObjectiveDetail(id: string): Promise<TargetInfoRecords | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/detail', { id });
    return queryRecord(TargetInfoRecords, r.data);
  },

  /** `data.code` 1: the signed-in user may see the objective. */
  fetchObjectiveCheckObj(id: string): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-objective/checkObj', { id });
  },

  fetchObjectiveSubmit(body: ObjectiveSubmitBody): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/submit', {
      name: body.name,
      parentId: body.parentId,
      parentName: body.parentName,
      parentOwners: people(body.parentOwners),
      owners: people(body.owners),
      players: people(body.players),
      appoints: people(body.appoints),
      description: body.description,
      startTime: body.startTime,
      endTime: body.endTime,
      importance: body.importance,
      cardPriority: body.cardPriority,
      objectiveCategory: body.objectiveCategory,
      privacyStatus: body.privacyStatus,
      isCheck: body.isCheck,
      isReplay: body.isReplay,
      objType: body.objType,
      checkCriterias: measures(body.checkCriterias),
    }));
  },

  /** status: 1 to 5. */
  fetchObjectiveUpdateState(id: string, status: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateState', { id, status }));
  },

  fetchObjectiveUpdateName({ id, name }: { id: string; name: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateName', { id, name }));
  },

  /** cardPriority: 1 high, 2 middle, 3 low. */
  fetchObjectiveUpdatePriority(id: string, cardPriority: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateCardPriority', { id, cardPriority }));
  },

  fetchObjectiveUpdateImportance(id: string, importance: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateImportance', { id, importance }));
  },

  fetchObjectiveUpdateObjectiveCategory(id: string, objectiveCategory: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateObjectiveCategory', { id, objectiveCategory }));
  },

  fetchObjectiveUpdateDesc({ id, description }: { id: string; description: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateDesc', { id, description }));
  },

  /** Dates as "yyyy-MM-dd". */
  fetchObjectiveUpdateTime({ id, startTime, endTime }: { id: string; startTime: string; endTime: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateTime', { id, startTime, endTime }));
  },

  fetchObjectiveUpdateOwner({ id, ownerId }: { id: string; ownerId: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateOwner', { id, ownerId }));
  },

  /** The server reads these from the query as well as the body. */
  fetchObjectiveUpdateAppointUser({ objectiveId, appointUser }: { objectiveId: string; appointUser: string }): Promise<QZHttpResponse> {
    const params: ParamMap = { objectiveId, appointUser };
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateAppointUser', params, { queryParameters: { ...params } }));
  },

  /** Replaces the whole list of participants. */
  fetchObjectiveSavePlayer(objectiveId: string, players: readonly UserInfoEntity[]): Promise<QZHttpResponse> {
    // An empty list removes every participant, so it stays on the wire.
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/savePlayer', { objectiveId, players: people(players) }, { keepEmpty: ['players'] }));
  },

  fetchObjectiveUpdateParent({ id, parentId }: { id: string; parentId: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updateParent', { id, parentId }));
  },

  /** privacyStatus: 1 public, 2 private. */
  fetchObjectiveUpdatePrivacyStatus(id: string, privacyStatus: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/updatePrivacyStatus', { id, privacyStatus }));
  },

  /** lockType: 1 lock, 2 unlock. */
  fetchObjectiveLock(id: string, lockType: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/lockObjective', { id, lockType }));
  },

  fetchObjectiveRemove(id: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/remove', {}, { queryParameters: { ids: id } }));
  },

  /** Follows an objective, task or project: the server wants entity type 1 for all of them. */
  fetchObjectiveUpdateFollow(entityId: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-desk/follow/submit', { entityId, entityType: 1 }));
  },

  /** Unfollows an objective, task or project: entity type 3 for all of them. */
  fetchObjectiveUpdateFollowRemove(entityId: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-desk/follow/remove', { entityId, entityType: 3 }));
  },

  /** Always the objective's whole list of measures: those sent become its measures. */
  fetchObjectiveSubmitQuota(id: string, checkCriterias: readonly TargetMeasureDetailEntity[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/submitQuota', { id, checkCriterias: measures(checkCriterias) }));
  },

  /** Changes one saved measure's content, unit code and target value. */
  fetchObjectiveUpdateQuotaByOne({
    id,
    name,
    quotaUnit,
    quotaValue,
  }: {
    id: string;
    name: string;
    quotaUnit: string;
    quotaValue: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/quota/updateQuotaByOne', { id, name, quotaUnit, quotaValue }));
  },

  fetchObjectiveRemoveQuotaByOne(id: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.get('/api/oa-objective/quota/removeQuotaByOne', { id }));
  },

  /** The measure with its achievement records in quotaNotesList. */
  async fetchObjectiveQuotaNotes(quotaId: string): Promise<TargetMeasureDetailEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/quota-notes/list', { quotaId });
    return queryRecord(TargetMeasureDetailEntity, r.data);
  },

  /** A new achievement record; nodeTime "yyyy-MM-dd". */
  fetchObjectiveQuotaSubmit({
    quotaId,
    quotaDesc,
    quotaValue,
    nodeTime,
  }: {
    quotaId: string;
    quotaDesc: string;
    quotaValue: string;
    nodeTime: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/quota-notes/submit', { quotaId, quotaDesc, quotaValue, nodeTime }));
  },

  /** An edited achievement record, sent whole: its id makes the server change it. No record sends {}. */
  fetchObjectiveQuotaSubmitWithParam(record: TargetMeasureDetailQuotaNotesList | undefined): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/quota-notes/submit', record ? TargetMeasureDetailQuotaNotesList.toJson(record) : {}));
  },

  fetchObjectiveRemoveQuotaNotes(ids: readonly string[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/quota-notes/delete', { ids: [...ids] }));
  },

  /**
   * A progress update. progressValue is the fraction (percent / 100), sent
   * as a number; nodeTime "yyyy-MM-dd HH:mm:ss".
   */
  fetchObjectiveProgressSubmit({
    entityId,
    progressValue,
    progressExplain,
    nodeTime,
  }: {
    entityId: string;
    progressValue: number;
    progressExplain: string;
    nodeTime: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/progress/submit', {
      entityId,
      entityType: 1,
      progressExplain,
      progressValue,
      nodeTime,
      attachIds: '',
    }));
  },

  /** The objective's progress over a period; dates "yyyy-MM-dd". */
  async fetchObjectiveProgressCycle({
    id,
    endTime,
    startTime,
  }: {
    id: string;
    endTime: string;
    startTime: string;
  }): Promise<ProgressInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/progressCycle', { id, startTime, endTime });
    return queryRecord(ProgressInfoEntity, r.data);
  },

  /** Today's progress updates of the objective, by the device's clock. */
  async fetchListObjectiveProgress(entityId: string): Promise<TargetUpdateInfoEntity[] | undefined> {
    const now = new Date();
    const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
    // The whole day: an end at 23:00:00 would leave out the last hour's updates.
    const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    const r = await QZNetwork.jsonPost('/api/oa-objective/progress/listObjectiveProgress', {
      entityType: 1,
      entityId,
      queryStartTime: DateTimeUtils.formatTime(dayStart, { format: progressTime }),
      queryEndTime: DateTimeUtils.formatTime(dayEnd, { format: progressTime }),
    });
    return queryRecordList('TargetUpdateInfoEntity', r.data);
  },

  /** A comment on an objective (1), task (3) or report (5). */
  fetchObjectiveCommentSubmit({
    commContent,
    entityId,
    entityType,
  }: {
    commContent: string;
    entityId: string;
    entityType: CommentEntityType;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-desk/comment/submit', { commContent, entityId, entityType }));
  },

  /** The first 15 tasks of the objective. */
  async fetchTargetRelatedTask(objectiveId: string): Promise<TaskInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/listByPage', { objectiveId, current: 1, size: 15, viewType: 1, taskType: 2 });
    return queryRecord(TaskInfoEntity, r.data);
  },

  /** The first 15 projects related to the objective. */
  async fetchTargetRelatedProject(objectiveId: string): Promise<ProjectObjEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/vorn/project/listByPage', { objectiveId, current: 1, size: 15 });
    return queryRecord(ProjectObjEntity, r.data);
  },

  /** The report editor's objective picker. */
  async fetchObjectiveSelectTreeByQuery(query: ObjectiveTreeQuery): Promise<TargetInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/selectTreeByQuery', {
      statusList: values(query.statusList),
      priorityList: values(query.priorityList),
      importances: values(query.importances),
      viewType: query.viewType,
      startTime: query.startTime,
      endTime: query.endTime,
      owners: people(query.owners),
      players: people(query.players),
      userIdList: values(query.userIdList),
      playerIdList: values(query.playerIdList),
    });
    return queryRecordList('TargetInfoRecords', r.data);
  },

  /** The chosen objectives with their progress over the period; dates "yyyy-MM-dd". */
  async fetchObjectiveAssembleObjectiveList({
    objectiveIds,
    startTime,
    endTime,
  }: {
    objectiveIds: readonly string[];
    startTime: string;
    endTime: string;
  }): Promise<TargetInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/assembleObjectiveList', {
      objectiveIds: [...objectiveIds],
      startTime,
      endTime,
    });
    return queryRecordList('TargetInfoRecords', r.data);
  },
};
