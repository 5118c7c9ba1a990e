import { asCommand, QZNetwork, type QZHttpResponse } from '../../core/network';
import { outcomeOf, queryRecord, queryRecordList, queryRecordListAt, readData, type ApiOutcome } from './ApiOutcome';
import {
  convertRecordList,
  DeskTaskOverview,
  DeskTodoCounts,
  FollowOverview,
  NoticeInfoEntity,
  type NoticeCommentEntity,
  type TargetInfoRecords,
  type TaskInfoRecords,
  type WorkCalendarEntity,
} from '../../model';

/** Notices and comment groups come in pages of this size. */
const noticePageSize = 15;

/** 1 the hours are per day, 2 they are the total of the range. */
export type HourSumType = 1 | 2;
/** 1 actual hours, 2 estimated hours. */
export type HourType = 1 | 2;
/** What hours are booked on: 1 an objective, 3 a task. */
export type WorkTimeObjectiveType = 1 | 3;

const countFollow = () => QZNetwork.jsonPost('/api/oa-objective/desk/countFollow', {});
const myTaskCount = () => QZNetwork.jsonPost('/api/oa-objective/task/myTaskCount', {});
const listCalendar = (startTime: string, endTime: string) => QZNetwork.jsonPost('/api/oa-desk/desk/listCalendar', { startTime, endTime });

/**
 * The workbench (to-do, follow and task counts, the work-hours calendar),
 * the notice centre, and booking work hours with its two pickers.
 */
export const NoticeWorkbenchApis = {
  /** `data` is a list: the first item holds "all" (open to-do items), the second "overdue", both as text. */
  fetchDeskToDoList(): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-objective/vorn/task/vornTaskCount', {});
  },

  /** fetchDeskToDoList for the to-do panel: the two counts read, and whether they came. */
  async fetchDeskToDoListOutcome(): Promise<ApiOutcome<DeskTodoCounts>> {
    return outcomeOf(await NoticeWorkbenchApis.fetchDeskToDoList(), (data) => DeskTodoCounts.fromList(data));
  },

  /** Followed-item counts; nothing when a count is not an integer. */
  async fetchDeskCountFollow(): Promise<FollowOverview | undefined> {
    const r = await countFollow();
    return readData(r.data, (data) => FollowOverview.fromMap(data));
  },

  /** fetchDeskCountFollow for a panel: also tells whether the counts came. */
  async fetchDeskCountFollowOutcome(): Promise<ApiOutcome<FollowOverview>> {
    return outcomeOf(await countFollow(), (data) => FollowOverview.fromMap(data));
  },

  /** The same request as fetchDeskCountFollow, answered raw: `data` holds "taskCount", "objCount" and "proCount". */
  fetchFollowCountFollow(): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-objective/desk/countFollow', {}, { queryParameters: {} });
  },

  /** Task counts of the current week, month and quarter; nothing when a count is not an integer. */
  async fetchDeskTaskOverview(): Promise<DeskTaskOverview | undefined> {
    const r = await myTaskCount();
    return readData(r.data, (data) => DeskTaskOverview.fromMap(data));
  },

  /** fetchDeskTaskOverview for a panel: also tells whether the counts came. */
  async fetchDeskTaskOverviewOutcome(): Promise<ApiOutcome<DeskTaskOverview>> {
    return outcomeOf(await myTaskCount(), (data) => DeskTaskOverview.fromMap(data));
  },

  /** Work-hour days between two times written "yyyy-MM-dd HH:mm:ss". */
  async fetchDeskWorkCalendarList({
    startTime,
    endTime,
  }: {
    startTime: string;
    endTime: string;
  }): Promise<WorkCalendarEntity[] | undefined> {
    const r = await listCalendar(startTime, endTime);
    return queryRecordList('WorkCalendarEntity', r.data);
  },

  /** fetchDeskWorkCalendarList for the calendar panel and the day list: also tells whether the days came. */
  async fetchDeskWorkCalendarListOutcome({
    startTime,
    endTime,
  }: {
    startTime: string;
    endTime: string;
  }): Promise<ApiOutcome<WorkCalendarEntity[]>> {
    return outcomeOf(await listCalendar(startTime, endTime), (data) => convertRecordList('WorkCalendarEntity', data));
  },

  /**
   * One page of notices. No chosen type sends no "actionStatus" (the body
   * cleaning drops the empty list); isRead 0 asks for unread ones only,
   * none for all.
   */
  async fetchNoticeList({
    actionStatus,
    isRead,
    current,
  }: {
    actionStatus: readonly number[];
    isRead?: 0;
    current: number;
  }): Promise<NoticeInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/vorn/inform/list', {
      actionStatus: [...actionStatus],
      isRead: isRead ?? null,
      size: noticePageSize,
      current,
    });
    return queryRecord(NoticeInfoEntity, r.data);
  },

  /** One page of commented items, read from "records" of the page. */
  async fetchCommentListAllByQuery({
    actionStatus,
    current,
  }: {
    actionStatus: readonly number[];
    current: number;
  }): Promise<NoticeCommentEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-desk/vorn/comment/listAllByQuery', {
      actionStatus: [...actionStatus],
      tableType: 1,
      size: noticePageSize,
      current,
    });
    return queryRecordListAt('NoticeCommentEntity', r.data, 'records');
  },

  /** Marks every notice read. */
  fetchNoticeUpdateAll(): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/inform/updateAll', {}));
  },

  /**
   * New actual hours of one entry. The caller passes the entry's id as
   * objectiveId for an objective entry and as taskId for a task entry; a
   * missing one of those two goes out as "". An unknown id, day or user is
   * not sent at all (null keys are dropped by the transport).
   */
  fetchTaskTimeSubmit({
    id,
    actualHour,
    workDate,
    userId,
    objectiveId,
    taskId,
  }: {
    id?: string;
    actualHour: string;
    workDate?: string;
    userId?: string;
    objectiveId?: string;
    taskId?: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/time/submit', {
      id,
      actualHour,
      workDate,
      userId,
      objectiveId: objectiveId ?? '',
      taskId: taskId ?? '',
    }));
  },

  /**
   * Books hours on one objective or one task over a range of days
   * ("yyyy-MM-dd"). Only the id matching objectiveType is sent; the other
   * goes out as "", so a booking never names both.
   */
  fetchTaskTimeSubmitBatch({
    hourSumType,
    hourType,
    hours,
    isWeekend,
    objectiveType,
    userId,
    startTime,
    endTime,
    objectiveId,
    taskId,
  }: {
    hourSumType: HourSumType;
    hourType: HourType;
    hours: string;
    /** Whether rest days count. */
    isWeekend: boolean;
    objectiveType: WorkTimeObjectiveType;
    userId?: string;
    startTime: string;
    endTime: string;
    objectiveId?: string;
    taskId?: string;
  }): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/time/submitBatch', {
      hourSumType,
      hourType,
      hours,
      isWeekend: isWeekend ? 1 : 0,
      objectiveType,
      userId,
      startTime,
      endTime,
      objectiveId: objectiveType === 1 ? (objectiveId ?? '') : '',
      taskId: objectiveType === 3 ? (taskId ?? '') : '',
    }));
  },

  /** The objectives the work-hours objective picker offers. */
  async fetchTaskRelationObjectiveList(): Promise<TargetInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/getRelationObjective', {}, { queryParameters: { name: '' } });
    return queryRecordList('TargetInfoRecords', r.data);
  },

  /** The tasks the work-hours task picker offers. */
  async fetchTaskRelationTaskList(): Promise<TaskInfoRecords[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/task/getRelationTask', {}, { queryParameters: { name: '' } });
    return queryRecordList('TaskInfoRecords', r.data);
  },
};
