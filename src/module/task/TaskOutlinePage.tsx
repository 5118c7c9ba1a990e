/*
 * Shows a task's fields and turns a tap on one into a picker, a confirmation where people change,
 * and a request. The task comes from the surrounding record store: rendering uses the subscribed
 * record, while handlers read the store again when they open a picker. Each handler runs inside
 * one shared flight and passes `submit` both the request and the matching write into the record,
 * so an accepted change appears without a reload. Only the fold state and the labels in transit
 * are kept locally.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRecord, useRecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import type { QZHttpResponse } from '../../core/network';
import { canEditTask, isChildTask, taskTypeOf, type ProjectLabelListList, type TaskInfoRecords, type UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { priorityOptions } from '../apis/ConfigData';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectProjectItemWidget } from '../common/SelectProjectItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CommonEditContentDialog } from '../dialog/CommonEditContentDialog';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { SelectedUsersDialog } from '../dialog/SelectedUsersDialog';
import { submitRecordChange } from '../dialog/sheetSubmission';
import { TargetBindDialog } from '../dialog/TargetBindDialog';
import { ProjectBindDialog } from './ProjectBindDialog';
import { ProjectLabelItemWidget } from './ProjectLabelItemWidget';
import { ProjectLabelListDialog } from './ProjectLabelListDialog';
import { priorityIndex } from './taskDetailState';
import { TaskTimeItemWidget } from './TaskTimeItemWidget';
import { MoreInfoToggle } from '../target/MoreInfoToggle';

/**
 * Handed to the description editor as its limit; the page does not check the length again before
 * sending.
 */
export const descriptionMaxLength = 500;
/**
 * Display only: the editor opens with the stored text, so this is never sent as a description.
 */
export const noDescriptionText = '暂无任务描述';

/**
 * The owner of the page must keep the value from the load. If it followed a change made here, the
 * old list name would show under the new project.
 */
export interface TaskOutlinePageProps {
  /** The project the task belonged to when the page last loaded: its task list shows only while that is still the project. */
  loadedProjectId: string | undefined;
}

/** A row that reacts to taps; `onTap` decides itself whether it may act. */
function Tappable({ label, onTap, children }: { label: string; onTap(): void; children: ReactNode }) {
  // There is no disabled state: taps arrive in read-only mode too, which the participants row
  // needs to open its sheet.
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ touchAction: 'manipulation', cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/**
 * The fields of a task below its header: owners, what it belongs to and its
 * task list; folded away the description, hours, priority, labels and
 * participants. With the edit right each field opens its picker and is sent
 * at once; the change is written into the page's task once accepted.
 */
export function TaskOutlinePage({ loadedProjectId }: TaskOutlinePageProps) {
  // May be undefined. The fallbacks below then give a page with empty fields, nothing editable and
  // no belonging row.
  const task = useRecord<TaskInfoRecords>();
  const store = useRecordStore<TaskInfoRecords>();
  // Shared by all the editors, each wrapping its whole run from picker to server answer.
  const flight = useSingleFlight();
  const [expanded, setExpanded] = useState(false);
  // Labels chosen and on their way: shown until the answer, gone again on a refusal.
  const [pendingLabels, setPendingLabels] = useState<ProjectLabelListList[] | undefined>();
  const editable = task !== undefined && canEditTask(task);
  const child = task !== undefined && isChildTask(task);
  // Without a task this is 3, which is neither project (1) nor objective (2), so the belonging and
  // list rows stay hidden.
  const type = task ? taskTypeOf(task) : 3;
  const id = task?.id ?? '';
  const owners = task?.owners ?? [];
  const players = task?.players ?? [];
  // Because of `??`, an empty pending array still wins over the task's labels, so clearing them
  // all shows at once.
  const labels = pendingLabels ?? task?.labels ?? [];
  const description = task?.description ?? '';
  // Row and picker work with an index into the options, the server with the option's value;
  // editPriority converts back.
  const priority = priorityIndex(task?.taskPriority);

  // No sheet is passed along, since the pickers have already closed by the time a change is sent.
  const submit = (send: () => Promise<QZHttpResponse>, write: (t: TaskInfoRecords) => void) => submitRecordChange(store, send, write);

  const editOwners = () =>
    flight(async () => {
      if (!editable) return;
      const picked = await pickPeople('负责人', false, store.record?.owners);
      // An empty choice counts as a cancel, so the owner cannot be removed here, only replaced.
      if (!picked || picked.length === 0) return;
      if (!(await DialogUtils.showConfirmDialog('确定更新负责人？'))) return;
      // The same list is sent and written, so the row matches the request without a refetch.
      await submit(() => Apis.fetchTaskUpdateOwners(id, picked), (t) => (t.owners = picked));
    });

  const editBelonging = () =>
    flight(async () => {
      // A child task's belonging is fixed, even for someone who may edit its other fields.
      if (!editable || child) return;
      // The kind stays as it is and only the target changes: a type 1 task picks another project,
      // a type 2 task another objective. Other kinds get undefined and stop at the next line.
      const picked = type === 1 ? await ProjectBindDialog.showBindDialog() : type === 2 ? await TargetBindDialog.showDialog({ title: '任务从属' }) : undefined;
      if (!picked) return;
      await submit(
        () => Apis.fetchTaskUpdateTaskType({ id, taskType: type, taskTypeId: picked.id ?? '' }),
        (t) => {
          // Writing the new id is also what hides the old task list name, because it no longer
          // equals loadedProjectId. Picking the loaded project again brings the name back.
          t.taskTypeId = picked.id;
          t.taskTypeName = picked.name;
        },
      );
    });

  const editDescription = () =>
    flight(async () => {
      if (!editable) return;
      const text = await CommonEditContentDialog.showDialog('任务描述', store.record?.description ?? '', descriptionMaxLength);
      // Compared with undefined and not by truthiness, so that an empty text can clear the
      // description.
      if (text === undefined) return;
      await submit(() => Apis.fetchTaskUpdateDesc({ id, description: text }), (t) => (t.description = text));
    });

  const editPriority = () =>
    flight(async () => {
      if (!editable) return;
      const index = await CustomBottomDialog.showPriorityDialog(priorityIndex(store.record?.taskPriority));
      // Index 0 is a valid choice, hence the comparison with undefined. An index without an option
      // gives Number(undefined), NaN, which the finite check below rejects.
      const value = index === undefined ? undefined : Number(priorityOptions[index]?.value);
      if (value === undefined || !Number.isFinite(value)) return;
      await submit(() => Apis.fetchTaskUpdatePriority(id, value), (t) => (t.taskPriority = value));
    });

  const editLabels = () =>
    flight(async () => {
      if (!editable) return;
      const picked = await ProjectLabelListDialog.showDialog(store.record?.labels);
      // An empty array is truthy and passes, so all labels can be removed; only a cancelled dialog
      // stops here.
      if (!picked) return;
      // Set before sending, so the row shows the choice while the request is under way.
      setPendingLabels(picked);
      try {
        await submit(() => Apis.fetchTaskUpdateLabels(id, picked), (t) => (t.labels = picked));
      } finally {
        // Runs on acceptance, refusal and exception alike. After acceptance the record already
        // holds the picked labels; otherwise the previous ones reappear.
        setPendingLabels(undefined);
      }
    });

  // Runs within the flight editPlayers has opened and must not start another. An empty list passes
  // and clears the participants.
  const submitPlayers = async (list: UserInfoEntity[] | undefined) => {
    if (!list) return;
    if (!(await DialogUtils.showConfirmDialog('确定更新参与人？'))) return;
    await submit(() => Apis.fetchTaskUpdatePlayers(id, list), (t) => (t.players = list));
  };

  const editPlayers = () =>
    flight(async () => {
      const current = store.record?.players ?? [];
      // With participants present the sheet opens, even read-only; with none, an editor goes
      // straight to the contact picker.
      if (current.length > 0) {
        // Without the right the sheet only shows them.
        const kept = await SelectedUsersDialog.showSelectUsersDialog(editable, current, editable, '参与人');
        // The right is checked again because the read-only sheet can be confirmed as well.
        if (editable) await submitPlayers(kept);
        return;
      }
      if (!editable) return;
      const picked = await pickPeople('参与人', true);
      // Nobody was there before, so an empty choice changes nothing and asks no question.
      if (picked && picked.length > 0) await submitPlayers(picked);
    });

  const hours = task?.taskTime;
  // Governs only how the row looks; editBelonging checks the same two conditions itself.
  const canMove = editable && !child;
  // The task's own list, until a change of project leaves it without one (no call moves a task between lists).
  const listName = task?.taskTypeId === loadedProjectId ? task?.inventoryName : undefined;

  return (
    <div data-testid="task-outline" style={column}>
      <div style={card}>
        <Tappable label="负责人" onTap={editOwners}>
          <SingleSelectUserItemWidget title="负责人" people={owners} editable={editable} />
        </Tappable>
        {(type === 1 || type === 2) && (
          <Tappable label="任务所属" onTap={editBelonging}>
            <SelectProjectItemWidget title="任务所属" value={task?.taskTypeName} kind={type} editable={canMove} />
          </Tappable>
        )}
        {type === 1 && <SingleSelectTimeItemWidget title="任务清单" value={listName} editable={false} />}
      </div>
      <MoreInfoToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
      {expanded && (
        <>
          <div role="button" aria-label="任务描述" data-testid="task-description" onClick={editDescription} style={{ ...card, padding: '12px 15px', touchAction: 'manipulation' }}>
            <IconText
              text="任务描述"
              icon={editable ? <img src={images.common_content_edit} alt="" width={14} height={14} /> : null}
              position={IconPosition.right}
              padding={{ left: 5 }}
              maxLines={1}
              style={{ fontSize: 14, fontWeight: 600, color: colors.black }}
            />
            <div style={descriptionText}>{description === '' ? noDescriptionText : description}</div>
          </div>
          <div style={card}>
            <TaskTimeItemWidget title="预估工时" value={hours?.allEstimateHour} />
            <TaskTimeItemWidget title="实际工时" value={hours?.allActualHour} />
            <Tappable label="优先级" onTap={editPriority}>
              <SelectPriorityItemWidget title="优先级" choice={priority === undefined ? undefined : [priority]} multi={false} editable={editable} />
            </Tappable>
            <Tappable label="标签" onTap={editLabels}>
              <ProjectLabelItemWidget labels={labels} editable={editable} />
            </Tappable>
          </div>
          <div style={card}>
            <Tappable label="参与人" onTap={editPlayers}>
              <SingleSelectUserItemWidget title="参与人" people={players} editable={editable} />
            </Tappable>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * These styles can stand below the component because they are read when it renders, after the
 * module has been evaluated.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
/**
 * No vertical padding here; the description block spreads this style first and then overrides the
 * padding.
 */
const card: CSSProperties = { background: colors.white, padding: '0 15px' };
/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together.
 * Three lines of 20px make at most 60px; pre-wrap keeps typed line breaks, and long unbroken text
 * wraps anywhere.
 */
const descriptionText: CSSProperties = {
  marginTop: 8,
  fontSize: 14,
  lineHeight: '20px',
  color: colors.text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};
