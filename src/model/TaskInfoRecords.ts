import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import type { ProjectLabelListList } from './ProjectLabelListList';
import type { TaskInfoChild } from './TaskInfoChild';
import type { TaskInfoRecordsTaskLimits } from './TaskInfoRecordsTaskLimits';
import type { TaskInfoRecordsTaskTime } from './TaskInfoRecordsTaskTime';
import type { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** Task kinds of "taskType". */
export const TaskType = { project: 1, objective: 2, todo: 3 } as const;

/**
 * One task. Ids are text, but "parentId" is read by the integer rule as the
 * server sends it. Times are "yyyy-MM-dd HH:mm:ss" texts.
 */
export const TaskInfoRecords = defineRecord('TaskInfoRecords', {
  id: field.text(),
  taskName: field.text(),
  /** The project (taskType 1) or objective (taskType 2) the task belongs to. */
  taskTypeId: field.text(),
  /** Absent for a to-do task; the record keeps it absent (see taskTypeOf). */
  taskType: field.int(),
  /** Absent or 0 for a top-level task. */
  parentId: field.int(),
  taskTypeName: field.text(),
  description: field.text(),
  ownerId: field.text(),
  createUser: field.text(),
  owners: field.recordList<UserInfoEntity>('UserInfoEntity'),
  /** Whole percent, 0 to 100. */
  progressValue: field.int(),
  /** The project's task list holding a project task. */
  inventoryId: field.text(),
  inventoryName: field.text(),
  taskPriority: field.int(),
  status: field.int(),
  taskLimits: field.record<TaskInfoRecordsTaskLimits>('TaskInfoRecordsTaskLimits'),
  /** Number of child tasks. */
  haveChild: field.int(),
  taskList: field.recordList<TaskInfoChild>('TaskInfoChild'),
  /** 1 followed by the signed-in user, 2 not. */
  isFollow: field.int(),
  attachList: field.anyList(),
  isTimeUser: field.int(),
  taskTime: field.record<TaskInfoRecordsTaskTime>('TaskInfoRecordsTaskTime'),
  taskCost: field.text(),
  taskBudget: field.text(),
  projectEndTime: field.text(),
  completeTime: field.text(),
  startTime: field.text(),
  /** Due time. */
  endTime: field.text(),
  createTime: field.text(),
  acTime: field.any(),
  esTime: field.any(),
  players: field.recordList<UserInfoEntity>('UserInfoEntity'),
  createUsers: field.recordList<UserInfoEntity>('UserInfoEntity'),
  labels: field.recordList<ProjectLabelListList>('ProjectLabelListList'),
  authUserId: field.any(),
});
export type TaskInfoRecords = RecordOf<typeof TaskInfoRecords>;

/** The task's kind; a task that carries none is a to-do task. */
export function taskTypeOf(task: Pick<TaskInfoRecords, 'taskType'>): number {
  return task.taskType ?? TaskType.todo;
}

/** A task with a parent other than 0 is a child task. */
export function isChildTask(task: Pick<TaskInfoRecords, 'parentId'>): boolean {
  return task.parentId !== undefined && task.parentId !== 0;
}

/** Every edit control of a task is enabled only when this is true. */
export function canEditTask(task: Pick<TaskInfoRecords, 'taskLimits'>): boolean {
  return task.taskLimits?.limit === true;
}
