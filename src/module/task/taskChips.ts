import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { TaskInfoRecords } from '../../model';

// How a task row shows a task's status, its kind and its end, as data: the
// task list, the project tasks tab, the followed tasks and the objective's
// task list all draw their rows from these tables.

export interface TaskChip {
  readonly label: string;
  /** The label's colour. */
  readonly color: string;
  /** The chip's colour. */
  readonly background: string;
}

/** The status chip of a task row, by status code. */
export const taskStatusChips: Readonly<Record<1 | 2 | 3 | 4 | 5, TaskChip>> = {
  1: { label: '未开始', background: '#E0E0E0', color: '#666666' },
  2: { label: '进行中', background: '#3E79FF', color: '#FFFFFF' },
  3: { label: '已完成', background: '#6AC950', color: '#FFFFFF' },
  4: { label: '已挂起', background: '#FF9B36', color: '#FFFFFF' },
  5: { label: '已关闭', background: '#E0E0E0', color: '#666666' },
};

/** The chip of a status; a missing or unknown status (0 and below too) shows as 未开始. */
export function taskStatusChip(status: number | null | undefined): TaskChip {
  return taskStatusChips[status as keyof typeof taskStatusChips] ?? taskStatusChips[1];
}

export interface TaskTypeChip extends TaskChip {
  /** Asset path of the picture before the chip's text. */
  readonly icon: string;
  /** Whether the card names what the task belongs to ("/ " and its name). */
  readonly namesBelonging: boolean;
}

/** The kind chip of a task card, by "taskType". */
export const taskTypeChips: Readonly<Record<1 | 2 | 3, TaskTypeChip>> = {
  1: { label: '项目', color: '#025DFF', background: '#E2EFFF', icon: 'assets/images/main_todolist_project.png', namesBelonging: true },
  2: { label: '目标', color: '#7B68EE', background: '#EEEBFF', icon: 'assets/images/main_todolist_target.png', namesBelonging: true },
  3: { label: '任务', color: '#FF9B36', background: '#FFF3E0', icon: 'assets/images/main_todolist_default.png', namesBelonging: false },
};

/** The chip of a kind; a to-do, a missing kind and any other value show as 任务. */
export function taskTypeChip(taskType: number | null | undefined): TaskTypeChip {
  return taskTypeChips[taskType as keyof typeof taskTypeChips] ?? taskTypeChips[3];
}

/** The card's line beside the kind chip: "/ " and the project's or objective's name, or nothing for a to-do. */
export function belongingLine(task: Pick<TaskInfoRecords, 'taskType' | 'taskTypeName'> | null | undefined): string {
  return taskTypeChip(task?.taskType).namesBelonging ? `/ ${task?.taskTypeName ?? ''}` : '';
}

/** An end time as sent ("yyyy-MM-dd HH:mm:ss"), or as the detail writes it back ("yyyy-MM-dd HH:mm"); undefined when it reads as neither. */
export function readEndTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  return DateTimeUtils.parseDateTime(text) ?? (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) ? DateTimeUtils.parseDateTime(`${text}:00`) : undefined);
}

/** Overdue once `now` is past the end by a millisecond, whatever the status; no readable end is never overdue. */
export function isTaskOverdue(endTime: string | null | undefined, now: number = Date.now()): boolean {
  const end = readEndTime(endTime);
  return end !== undefined && now > end.getTime();
}
