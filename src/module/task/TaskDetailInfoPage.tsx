/*
 * Draws the card from the page's shared task record and runs the edits behind it. A tap goes
 * through one common single-flight wrapper, checks the edit right, waits for a sheet or picker,
 * and only a confirmed and accepted answer is written into the record store, which the card then
 * renders from. Status and times are sent from here, while name and progress come back from their
 * sheets as values that just need storing. Leaving a sheet without an answer changes nothing.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRecord, useRecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { canEditTask, type TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { headerStatusRows, taskTime, timesContradict } from './taskDetailState';
import { ProgressLine, StatusChip, statusChipIndex } from '../common/DetailHeaderParts';
import { TaskEditNameDialog } from './TaskEditNameDialog';
import { TaskUpdateProgressDialog } from './TaskUpdateProgressDialog';

export const timeOrderRefusal = '截止时间必须大于开始时间';

/** Asks about the unfinished children; answers 1 (finish them too), 0 (the parent alone) or nothing (dismissed). */
async function askAboutChildren(count: number): Promise<0 | 1 | undefined> {
  // Stays undefined unless one of the two buttons runs its callback, which is how a dismissed
  // question is told apart from the answer 0.
  let choice: 0 | 1 | undefined;
  await DialogUtils.showAlterDialog(`父任务下有${count}项子任务未完成`, () => (choice = 1), {
    confirmTitle: '全部标记已完成',
    cancelTitle: '仅完成父任务',
    cancelAction: () => (choice = 0),
  });
  return choice;
}

/**
 * The top card of the task detail: name, status, progress, start and end.
 * With the edit right each opens its sheet and is sent at once; the change is
 * written into the page's record once the server accepted it. Without it
 * nothing reacts and no arrow shows.
 */
export function TaskDetailInfoPage() {
  const task = useRecord<TaskInfoRecords>();
  // Rendering uses the record above, while the handlers read the store, so a sheet opens with the
  // record as it is at that moment.
  const store = useRecordStore<TaskInfoRecords>();
  // Shared by all handlers of the card, so that they count as one flight and not one for each
  // sheet.
  const flight = useSingleFlight();
  const editable = task !== undefined && canEditTask(task);
  // The empty id is never sent from the handlers below: without a task, editable is false and they
  // return first.
  const id = task?.id ?? '';
  // An undefined time has two effects: the half shows its label as placeholder, and the picker
  // opens at the current moment.
  const start = taskTime(task?.startTime);
  const end = taskTime(task?.endTime);

  const editName = () =>
    flight(async () => {
      if (!editable) return;
      const name = await TaskEditNameDialog.showEditNameDialog(store.record);
      // Compared with undefined, because that alone means the sheet gave no name.
      if (name !== undefined) store.update((t) => (t.taskName = name));
    });

  const changeStatus = async (status: number, changeStatus: 0 | 1) => {
    // The result can be undefined as well as unsuccessful; in both cases the record keeps its old
    // status, so the chip never runs ahead of the server.
    const r = await sheetSubmission()(() => Apis.fetchTaskUpdateStatus({ id, changeStatus, status }));
    if (!r?.success) return;
    ToastUtils.showToast('更新成功');
    store.update((t) => (t.status = status));
  };

  const pickStatus = () =>
    flight(async () => {
      if (!editable) return;
      // A status without a row gives -1, which is passed on as undefined so that no row starts out
      // marked.
      const marked = headerStatusRows.findIndex((row) => row.value === store.record?.status);
      const index = await DialogUtils.showSingleSelectItemDialog('状态', marked < 0 ? undefined : marked, headerStatusRows);
      // The dialog answers with a row index, not a status. A dismissed sheet gives undefined and a
      // row without a numeric value gives NaN; the next line stops both.
      const value = index === undefined ? undefined : Number(headerStatusRows[index]?.value);
      if (value === undefined || !Number.isFinite(value)) return;
      // Only finishing (3) concerns the children; any other status goes out directly with
      // changeStatus 0.
      if (value !== 3) return changeStatus(value, 0);
      const unfinished = await Apis.fetchTaskUnfinishedList(id);
      if (!unfinished || unfinished.length === 0) return changeStatus(3, 0);
      const choice = await askAboutChildren(unfinished.length);
      // Must not be shortened to a truth test: 0 is a real answer, "the parent alone", and would
      // be dropped.
      if (choice !== undefined) await changeStatus(3, choice);
    });

  const updateProgress = () =>
    flight(async () => {
      if (!editable) return;
      // The sheet takes a fraction but answers in whole percent: 29 goes in as 0.29, and the
      // answer is stored in progressValue unscaled. A missing progress opens as 0.
      const value = await TaskUpdateProgressDialog.showUpdateProgressDialog(id, (store.record?.progressValue ?? 0) / 100);
      if (value !== undefined) store.update((t) => (t.progressValue = value));
    });

  const pickTime = (kind: 'start' | 'end') =>
    flight(async () => {
      if (!editable) return;
      const picked = await CustomDatePickerDialog.showDateTimePickerDialog((kind === 'start' ? start : end) ?? new Date());
      if (!picked) return;
      // Checked before anything is sent. With an end of 18:00 a start of 18:01 is refused, while
      // 18:00 itself passes.
      if (timesContradict(kind, picked, start, end)) {
        ToastUtils.showToast(timeOrderRefusal);
        return;
      }
      // The server gets seconds, the record does not: a pick of 18:00 is sent as "2024-03-31
      // 18:00:00" and stored as "2024-03-31 18:00". taskTime has to read both forms, since the
      // stored text is parsed again on the next render.
      const time = DateTimeUtils.formatTime(picked, { format: 'yyyy-MM-dd HH:mm:ss' });
      const r = await sheetSubmission()(() => Apis.fetchTaskUpdateTime({ id, time, isStart: kind === 'start' }));
      if (!r?.success) return;
      ToastUtils.showToast('更新成功');
      const shown = DateTimeUtils.formatTime(picked, { format: 'yyyy-MM-dd HH:mm' });
      store.update((t) => {
        if (kind === 'start') t.startTime = shown;
        else t.endTime = shown;
      });
    });

  const chip = statusChipIndex(task?.status);
  const progress = task?.progressValue ?? 0;

  return (
    <div data-testid="task-detail-info" style={card}>
      <div role="button" aria-label="任务名称" data-testid="task-name" onClick={editName} style={nameStyle}>
        {task?.taskName ?? ''}
      </div>
      <div style={statusRow}>
        <StatusChip index={chip} editable={editable} onTap={pickStatus} />
        <div style={{ width: 20, flexShrink: 0 }} />
        <div style={{ width: 1, height: 20, background: colors.divider, flexShrink: 0 }} />
        <div style={{ width: 20, flexShrink: 0 }} />
        <ProgressLine fill={progress} text={`${progress}%`} editable={editable} onTap={updateProgress} />
      </div>
      <div style={{ height: 1, background: colors.divider }} />
      <div style={timesRow}>
        <TimeHalf label="开始时间" time={start} onTap={() => pickTime('start')} testId="task-start" />
        <div style={{ width: 1, height: 20, background: colors.divider, flexShrink: 0 }} />
        <TimeHalf label="截止时间" time={end} onTap={() => pickTime('end')} testId="task-end" />
      </div>
    </div>
  );
}

/**
 * The label serves as the accessible name and also as the text while no time is set, then in the
 * placeholder colour.
 */
function TimeHalf({ label, time, onTap, testId }: { label: string; time: Date | undefined; onTap(): void; testId: string }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} onClick={onTap} style={timeHalf}>
      <IconText
        text={time ? DateTimeUtils.formatTime(time, { format: 'yyyy-MM-dd HH:mm' }) : label}
        icon={<img src={images.common_calendar_icon} alt="" width={14} height={14} />}
        position={IconPosition.left}
        padding={{ right: 6 }}
        maxLines={1}
        style={{ fontSize: 14, whiteSpace: 'nowrap', color: time ? colors.text : colors.placeholder }}
      />
    </div>
  );
}

const card: CSSProperties = { background: colors.white, padding: '15px 20px 0', display: 'flex', flexDirection: 'column' };
/**
 * The cut after two lines needs the box display, the vertical orientation, the clamp and the
 * hidden overflow together. The minimum height of one line keeps an empty name tappable.
 */
const nameStyle: CSSProperties = {
  color: colors.black,
  fontSize: 17,
  fontWeight: 600,
  lineHeight: '24px',
  minHeight: 24,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  touchAction: 'manipulation',
};
const statusRow: CSSProperties = { height: 56, display: 'flex', alignItems: 'center' };
const timesRow: CSSProperties = { height: 50, display: 'flex', alignItems: 'center' };
/**
 * minWidth 0 lets both halves stay equally wide even when the unbroken time text is wider than its
 * half.
 */
const timeHalf: CSSProperties = { flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'manipulation' };
