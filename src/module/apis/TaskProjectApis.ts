import { asCommand, QZNetwork, showGetRefusal, type ParamMap, type QZHttpResponse } from '../../core/network';
import {
  JoinObjectiveEntity,
  convertRecordList,
  ProjectInfoEntity,
  ProjectLabelListList,
  ProjectObjEntity,
  TaskInfoEntity,
  TaskInfoRecords,
  UserInfoEntity,
  type ProjectLabelListEntity,
  type ProjectObjRecords,
  type ProjectTaskListEntity,
  type TaskGroupEntity,
} from '../../model';
import type { CommentInfoEntity } from '../../model/CommentInfoEntity';
import { outcomeOf, queryRecord, queryRecordList, queryRecordListAt, type ApiOutcome } from './ApiOutcome';

const persons = (list: readonly UserInfoEntity[]) => list.map((p) => UserInfoEntity.toJson(p));
const labelMaps = (list: readonly ProjectLabelListList[]) => list.map((l) => ProjectLabelListList.toJson(l));
const projectList = (queryType: number) => QZNetwork.jsonPost('/api/oa-objective/project/list', { queryType });

/**
 * Tasks, projects, a project's task lists, task labels and the comments of
 * objectives, tasks and reports. Calls that take a parameter map send it as
 * the caller built it (records inside already as their JSON objects).
 */
export const TaskProjectApis = {
  // Task queries

  /** A page of the to-do list. */
  async fetchTaskListMeTodoByPage(params: ParamMap): Promise<TaskInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/listMeTodoByPage', params);
    return queryRecord(TaskInfoEntity, r.data);
  },

  /** The first 200 child tasks of a task, in one page. */
  async fetchTaskChildren(parentId: string): Promise<TaskInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/listMeTodoByPage', {
      parentId,
      current: 1,
      size: 200,
      sortId: 2,
      sortType: 0,
      viewType: 1,
    });
    return queryRecord(TaskInfoEntity, r.data);
  },

  /** A page of tasks, e.g. a project's task tab. */
  async fetchTaskListByPage(params: ParamMap): Promise<TaskInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/listByPage', params);
    return queryRecord(TaskInfoEntity, r.data);
  },

  /** A page of the tasks the user follows. */
  async fetchFollowedTask(current: number): Promise<TaskInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/listByPage', {
      showFollow: 1,
      current,
      viewType: 1,
      size: 15,
    });
    return queryRecord(TaskInfoEntity, r.data);
  },

  async fetchTaskDetail(id: string): Promise<TaskInfoRecords | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/detail', { id });
    return queryRecord(TaskInfoRecords, r.data);
  },

  /** The chips of the grouped to-do list; groupId (a label group's id) only when grouping by label. */
  async fetchQueryTodoList(groupType: number, groupId?: string | null): Promise<TaskGroupEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/queryTodoList', { groupType, groupId: groupId ?? null });
    return queryRecordList('TaskGroupEntity', r.data);
  },

  /** The task's child tasks that are not finished. */
  async fetchTaskUnfinishedList(id: string): Promise<TaskInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/unfinishedList', { id });
    return queryRecordList('TaskInfoRecords', r.data);
  },

  // Task commands: one call per field

  fetchTaskSubmit(params: ParamMap): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/submit', params));
  },

  fetchTaskChildSubmit(params: ParamMap): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/submitChild', params));
  },

  fetchTaskRemove(id: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/delete', { id }));
  },

  fetchTaskUpdateName({ id, taskName }: { id: string; taskName: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/name', { id, taskName }));
  },

  /** The start time when isStart, else the due time; never both. */
  fetchTaskUpdateTime({ id, time, isStart }: { id: string; time: string; isStart: boolean }): Promise<QZHttpResponse> {
    return asCommand(
      isStart
        ? QZNetwork.jsonPost('/api/oa-objective/task/update/startTime', { id, startTime: time })
        : QZNetwork.jsonPost('/api/oa-objective/task/update/endTime', { id, endTime: time }),
    );
  },

  fetchTaskUpdateProgressValue(id: string, progressValue: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/progressValue', { id, changeStatus: 0, progressValue }));
  },

  /** changeStatus 1 completes the unfinished child tasks along with the task, 0 changes this task alone. */
  fetchTaskUpdateStatus({
    id,
    changeStatus,
    status,
  }: {
    id: string;
    changeStatus: 0 | 1;
    status: number;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/status', { changeStatus, id, status }));
  },

  /** taskType 1 with a project's id, 2 with an objective's id. */
  fetchTaskUpdateTaskType({
    id,
    taskType,
    taskTypeId,
  }: {
    id: string;
    taskType: number;
    taskTypeId: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/taskType', { id, taskType, taskTypeId }));
  },

  /** An empty list goes out as "players": [] and takes every participant off. */
  fetchTaskUpdatePlayers(id: string, players: readonly UserInfoEntity[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/players', { id, players: persons(players) }, { keepEmpty: ['players'] }));
  },

  fetchTaskUpdateLabels(id: string, labels: readonly ProjectLabelListList[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/labels', { id, labels: labelMaps(labels) }));
  },

  fetchTaskUpdatePriority(id: string, taskPriority: number): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/taskPriority', { id, taskPriority }));
  },

  /** The server's path ends in "descriptionc". */
  fetchTaskUpdateDesc({ id, description }: { id: string; description: string }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/descriptionc', { id, description }));
  },

  fetchTaskUpdateOwners(id: string, owners: readonly UserInfoEntity[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/task/update/owners', { id, owners: persons(owners) }));
  },

  // Project queries

  /** A page of the project tab. */
  async fetchProjectList(params: ParamMap): Promise<ProjectObjEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/vorn/project/listByPage', params);
    return queryRecord(ProjectObjEntity, r.data);
  },

  /** queryType 2: followed projects (and the task forms' picker); 3: the workbench's panel. */
  async fetchDeskProjectList(queryType: number): Promise<ProjectObjRecords[] | undefined> {
    const r = await projectList(queryType);
    return queryRecordList('ProjectObjRecords', r.data);
  },

  /** fetchDeskProjectList for the workbench's projects panel: also tells whether the projects came. */
  async fetchDeskProjectListOutcome(queryType: number): Promise<ApiOutcome<ProjectObjRecords[]>> {
    return outcomeOf(await projectList(queryType), (data) => convertRecordList('ProjectObjRecords', data));
  },

  /** The project picker's search. */
  async fetchDeskProjectListByName(name: string): Promise<ProjectObjRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/project/list', { queryType: 1, name });
    return queryRecordList('ProjectObjRecords', r.data);
  },

  async fetchDeskProjectListByMe(): Promise<ProjectObjRecords[] | undefined> {
    const r = await QZNetwork.get('/api/oa-objective/project/listByMe', {});
    return queryRecordList('ProjectObjRecords', r.data);
  },

  /** The one detail read by GET: its refusal's message is shown here, as the POST transports show theirs. */
  async fetchProjectDetail(id: string): Promise<ProjectInfoEntity | undefined> {
    const r = await QZNetwork.get('/api/oa-objective/project/detail', { id });
    showGetRefusal(r);
    return queryRecord(ProjectInfoEntity, r.data);
  },

  /** The project's first 200 trends, read from "records" of the page. */
  async fetchProjectCommentList(id: string): Promise<CommentInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-objective/project/trends', { id, current: 1, size: 200 });
    return queryRecordListAt('CommentInfoEntity', r.data, 'records');
  },

  // Project commands: every change of a project is one field update

  fetchProjectSubmit(params: ParamMap): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/project/submit', params));
  },

  /** A project field update: "id", "updateType" and the changed values. */
  fetchProjectUpdate(params: ParamMap): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/project/update', params));
  },

  /** The project's whole list of joined objectives; an emptied list goes as [] (every link removed). */
  fetchProjectUpdateJoinObjectives(id: string, joinObjectiveList: readonly JoinObjectiveEntity[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost(
      '/api/oa-objective/project/update',
      { id, joinObjectiveList: joinObjectiveList.map((j) => JoinObjectiveEntity.toJson(j)), updateType: 'joinObjectiveList' },
      { keepEmpty: ['joinObjectiveList'] },
    ));
  },

  /** The members become exactly `playerIds`; an empty list removes them all, so it stays on the wire. */
  fetchProjectUpdatePlayers(id: string, playerIds: readonly string[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/project/update', { id, playerIds: [...playerIds], updateType: 'addPlayer' }, { keepEmpty: ['playerIds'] }));
  },

  fetchProjectRemove(id: string): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.get('/api/oa-objective/project/remove', { id }));
  },

  // Task lists, labels and comments

  /** The project's task lists. */
  async fetchProjectInventoryList(projectId: string): Promise<ProjectTaskListEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-objective/projectInventory/list', { projectId });
    return queryRecordList('ProjectTaskListEntity', r.data);
  },

  /** Label groups with their labels. */
  async fetchProjectLabelList(): Promise<ProjectLabelListEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/label/list', {});
    return queryRecordList('ProjectLabelListEntity', r.data);
  },

  /** entityType: EntityType.objective (1), task (3) or report (5). */
  async fetchCommentListAll(entityId: string, entityType: number): Promise<CommentInfoEntity[] | undefined> {
    const r = await QZNetwork.get('/api/oa-desk/comment/listAll', { entityId, entityType });
    return queryRecordList('CommentInfoEntity', r.data);
  },
};
