import type { ParamMap } from '../../core/network';
import { isBlank } from '../../core/utils/BlankText';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import {
  ProjectLabelListList,
  TaskType,
  UserInfoEntity,
  type ProjectObjRecords,
  type ProjectTaskListEntity,
  type TargetInfoRecords,
} from '../../model';
import { priorityOptions } from '../apis/ConfigData';

/** What the creation sheet holds while it is open. */
export interface TaskForm {
  /** 1 project task, 2 objective task, 3 to-do. */
  type: number;
  name: string;
  description: string;
  start: Date;
  end: Date;
  /** None once the owner picker was left by back. */
  owners: readonly UserInfoEntity[] | undefined;
  players: readonly UserInfoEntity[] | undefined;
  /** Index into the priority options. */
  priorityIndex: number;
  labels: readonly ProjectLabelListList[] | undefined;
  project: ProjectObjRecords | undefined;
  objective: TargetInfoRecords | undefined;
  /** The project's task lists; none until they arrive. */
  lists: readonly ProjectTaskListEntity[] | undefined;
  listIndex: number;
  /** The optional rows are unfolded. */
  more: boolean;
}

/** A new task's end: 30 days after its start. */
export const defaultTaskSpanMs = 2_592_000 * 1000;

export const TaskCreateTexts = {
  noName: '请输入任务名字',
  noBelonging: '请选择所属任务',
  endBeforeStart: '截止时间必须大于开始时间',
} as const;

/** The request the sheet sends, or the toast that refuses it. */
export type TaskCreateRequest =
  | { readonly kind: 'refused'; readonly toast: string }
  | { readonly kind: 'child'; readonly body: ParamMap }
  | { readonly kind: 'task'; readonly body: ParamMap };

/**
 * A time at the minute, as the sheet shows it and the wheels pick it: the
 * start of a new task is "now" with its seconds, a picked end has none, and
 * the same minute for both must pass here and at the server alike.
 */
function atMinute(d: Date): Date {
  const m = new Date(d.getTime());
  m.setSeconds(0, 0);
  return m;
}

const sent = (d: Date) => DateTimeUtils.formatTime(atMinute(d), { format: 'yyyy-MM-dd HH:mm:ss' });

/**
 * Checks the form in the sheet's order and builds the body: a child task
 * carries only its five keys; any other task its kind's keys, then the
 * people, labels, priority, name, description, kind and times. A name of
 * blanks only is no name; any other goes as typed.
 */
export function taskCreateRequest(form: TaskForm, child: { parentId: string } | undefined): TaskCreateRequest {
  if (isBlank(form.name)) return { kind: 'refused', toast: TaskCreateTexts.noName };
  // Checked for child tasks too: an end before the start is no task.
  const endsBeforeStart = atMinute(form.start).getTime() > atMinute(form.end).getTime();
  if (child) {
    if (endsBeforeStart) return { kind: 'refused', toast: TaskCreateTexts.endBeforeStart };
    return {
      kind: 'child',
      body: { ownerId: form.owners?.[0]?.id ?? null, parentId: child.parentId, taskName: form.name, endTime: sent(form.end), startTime: sent(form.start) },
    };
  }
  const body: ParamMap = {};
  if (form.type === TaskType.project) {
    if (!form.project) return { kind: 'refused', toast: TaskCreateTexts.noBelonging };
    body.taskTypeId = form.project.id ?? null;
    const list = form.lists && form.lists.length > 0 ? form.lists[form.listIndex] : undefined;
    body.inventoryId = list?.id ?? null;
  } else if (form.type === TaskType.objective) {
    if (!form.objective) return { kind: 'refused', toast: TaskCreateTexts.noBelonging };
    body.taskTypeId = form.objective.id ?? null;
  }
  if (endsBeforeStart) return { kind: 'refused', toast: TaskCreateTexts.endBeforeStart };
  body.owners = (form.owners ?? []).map((p) => UserInfoEntity.toJson(p));
  body.players = (form.players ?? []).map((p) => UserInfoEntity.toJson(p));
  body.labels = (form.labels ?? []).map((l) => ProjectLabelListList.toJson(l));
  body.taskPriority = priorityOptions[form.priorityIndex]?.value ?? null;
  body.taskName = form.name;
  body.description = form.description;
  body.taskType = form.type;
  body.endTime = sent(form.end);
  body.startTime = sent(form.start);
  return { kind: 'task', body };
}
