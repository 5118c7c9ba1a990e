/*
 * Opens a bottom sheet that collects a task's fields and sends them as a new task or child task.
 * `showDialog` creates one working state per opening; the body draws it and writes each edit back,
 * and the confirm button reads it when tapped. `submit` turns that form into a request through
 * `taskCreateRequest`, which may refuse it, then sends it and closes the sheet according to the
 * outcome. Because the state lives outside the component, the button and the async pickers see the
 * latest values and not those of some earlier render.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { UserManager } from '../../common/manager/UserManager';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { pickPeople } from '../../common/routers/pickPeople';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { RadioItemWidget } from '../../common/widgets/RadioItemWidget';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { isUnknownOutcome, type QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TaskType, type ProjectObjRecords, type TargetInfoRecords, type UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { SelectPriorityItemWidget } from '../common/SelectPriorityItemWidget';
import { SelectProjectItemWidget } from '../common/SelectProjectItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { TargetBindDialog } from '../dialog/TargetBindDialog';
import { MoreInfoToggle } from '../target/MoreInfoToggle';
import { ProjectBindDialog } from './ProjectBindDialog';
import { ProjectLabelItemWidget } from './ProjectLabelItemWidget';
import { ProjectLabelListDialog } from './ProjectLabelListDialog';
import { ProjectTaskListDialog } from './ProjectTaskListDialog';
import { defaultTaskSpanMs, taskCreateRequest, type TaskForm } from './taskCreateRequest';

/**
 * Read when the sheet opens to fill the form. Passing type 3 is not the same as passing none: both
 * start as a to-do, but the first hides the kind chooser.
 */
export interface TaskCreateOptions {
  /** 1 project task, 2 objective task, 3 to-do; none shows the kind chooser, starting at 3. */
  type?: number;
  /** False locks "任务所属". True unless given. */
  canEdit?: boolean;
  /** Creates a child task of `taskId`. */
  isCreateChild?: boolean;
  /** The project of a project task (its "id" and "name" are enough). */
  projectObj?: ProjectObjRecords;
  /** The objective of an objective task. */
  targetObj?: TargetInfoRecords;
  /** The parent task's id (child tasks). */
  taskId?: string;
  /** The starting owners; the signed-in user when none are given. */
  users?: readonly UserInfoEntity[];
}

/** The kind chooser's rows, in order. */
const kinds = [
  { label: '待办任务', value: TaskType.todo },
  { label: '项目任务', value: TaskType.project },
  { label: '目标任务', value: TaskType.objective },
] as const;

/**
 * Seconds are not shown, so two times may look equal while the held dates differ by up to a
 * minute; `taskCreateRequest` compares and sends them at this same precision.
 */
const shownTime = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd HH:mm' });

/**
 * Start and end derive from one reading of the clock, so they lie exactly `defaultTaskSpanMs`
 * apart. An empty `users` array counts as given and starts without owners; the signed-in user
 * steps in when `users` is absent. The array is copied, so the form does not share the caller's.
 */
function initialForm(options: TaskCreateOptions): TaskForm {
  const start = new Date();
  const me = UserManager.curUser;
  return {
    type: options.type ?? TaskType.todo,
    name: '',
    description: '',
    start,
    end: new Date(start.getTime() + defaultTaskSpanMs),
    owners: options.users ? [...options.users] : me ? [me] : [],
    players: undefined,
    priorityIndex: 1,
    labels: undefined,
    project: options.projectObj,
    objective: options.targetObj,
    lists: undefined,
    listIndex: 0,
    more: false,
  };
}

/**
 * `style` is spread last, so a caller may override the touch behaviour set here.
 */
function Tappable({ onTap, children, style }: { onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <div role="button" onClick={onTap} style={{ touchAction: 'manipulation', ...style }}>
      {children}
    </div>
  );
}

function TaskCreateBody({ state, options }: { state: WorkingState<TaskForm>; options: TaskCreateOptions }) {
  // A snapshot for drawing. Code that runs after an await reads `state.get()` instead, since the
  // form may have changed meanwhile.
  const form = useWorkingState(state);
  // Tracks the requests for task lists; the lists themselves are in `form.lists`.
  const lists = useLatestRequest();
  const child = options.isCreateChild === true;
  const canEdit = options.canEdit ?? true;
  // Merges into the current state and not into `form`: a picker opened before another edit would
  // otherwise write the old values back over it.
  const patch = (change: Partial<TaskForm>) => state.set({ ...state.get(), ...change });

  /** The task lists of `project`, applied only while it is still the chosen project. */
  const fetchLists = (project: ProjectObjRecords) => {
    // Taken before the request starts, so that beginning another one, or `invalidate`, makes this
    // answer stale.
    const ticket = lists.begin();
    const id = project.id ?? '';
    void Apis.fetchProjectInventoryList(id).then((answer) => {
      // Two conditions: this is still the newest request, and the project it was made for is still
      // chosen. If p1's lists arrive after p2 was picked, they are dropped.
      if (ticket.current && state.get().project?.id === id) patch({ lists: answer });
    });
  };

  // A project handed in by the caller never passes through `pickBelonging`, so its lists are
  // fetched here.
  useEffect(() => {
    const project = state.get().project;
    if (project) fetchLists(project);
    // Once per opening.
  }, []);

  const pickBelonging = async () => {
    if (!canEdit) return;
    if (form.type === TaskType.project) {
      const project = await ProjectBindDialog.showBindDialog();
      if (!project) return;
      // Choosing the same project again keeps its lists and the chosen index and sends no request;
      // just the project object is replaced.
      if (project.id !== state.get().project?.id) {
        // The earlier project's lists go at once: none of them may be sent with this project.
        lists.invalidate();
        patch({ project, listIndex: 0, lists: undefined });
        fetchLists(project);
      } else {
        patch({ project });
      }
    } else if (form.type === TaskType.objective) {
      const objective = await TargetBindDialog.showDialog({ title: '任务从属' });
      // Closing the dialog without a choice keeps the earlier objective.
      if (objective) patch({ objective });
    }
  };

  const pickList = async () => {
    // Until the lists have arrived, or when the project has none, a tap opens nothing.
    const current = state.get().lists;
    if (!current || current.length === 0) return;
    const index = await ProjectTaskListDialog.showDialog(current, state.get().listIndex);
    patch({ listIndex: index ?? 0 });
  };

  // Returns the tap handler for one of the two times. The clock is read at the tap, so a sheet
  // left open for a while still offers the present moment. No order is enforced here: an end
  // before the start can be picked and is refused on "创建".
  const pickTime = (which: 'start' | 'end') => async () => {
    const picked = await CustomDatePickerDialog.showDateTimePickerDialog(new Date());
    if (picked) patch(which === 'start' ? { start: picked } : { end: picked });
  };

  const belongsTo = form.type === TaskType.project ? form.project?.name : form.type === TaskType.objective ? form.objective?.name : undefined;
  // Undefined while loading and for a project without lists, in which case the row shows its
  // placeholder.
  const list = form.lists && form.lists.length > 0 ? form.lists[form.listIndex] : undefined;

  // Switching the kind changes `type` alone: a project or objective chosen earlier stays in the
  // form and shows again when its kind is chosen again. A child task gets neither the belonging
  // and list rows nor the optional ones.
  return (
    <div style={column}>
      {options.type === undefined && (
        <div role="radiogroup" aria-label="任务类型" style={kindRow}>
          {kinds.map((k) => (
            <div key={k.value} style={{ flex: 1 }}>
              <RadioItemWidget label={k.label} value={k.value} checked={form.type === k.value} onTap={(type) => patch({ type })} />
            </div>
          ))}
        </div>
      )}
      <div style={panel}>
        <CountedTextField value={form.name} onChange={(name) => patch({ name })} hint="任务名称" maxLines={2} maxLength={50} showCounter={false} />
        <div style={divider} />
        <div style={timeLine}>
          <Tappable onTap={pickTime('start')} style={timeHalf}>
            <TimeText label="开始时间" time={form.start} />
          </Tappable>
          <div style={verticalDivider} />
          <Tappable onTap={pickTime('end')} style={timeHalf}>
            <TimeText label="截止时间" time={form.end} />
          </Tappable>
        </div>
      </div>
      <div style={panel}>
        <Tappable
          onTap={async () => {
            // Left by back: the owners are emptied.
            patch({ owners: await pickPeople('负责人', false, state.get().owners) });
          }}
        >
          <SingleSelectUserItemWidget title="负责人" people={form.owners} editable />
        </Tappable>
        {!child && (form.type === TaskType.project || form.type === TaskType.objective) && (
          <Tappable onTap={() => void pickBelonging()}>
            <SelectProjectItemWidget title="任务所属" value={belongsTo} kind={form.type} editable={canEdit} />
          </Tappable>
        )}
        {!child && form.type === TaskType.project && form.project !== undefined && (
          <Tappable onTap={() => void pickList()}>
            <SelectProjectItemWidget title="任务清单" value={list?.inventoryName} kind={3} editable />
          </Tappable>
        )}
      </div>
      {!child && (
        <MoreInfoToggle expanded={form.more} onToggle={() => patch({ more: !state.get().more })} style={toggle} fontSize={14} />
      )}
      {!child && form.more && (
        <>
          <div style={panel}>
            <EditDescCommonItemWidget title="任务描述" value={form.description} onChange={(description) => patch({ description })} hint="请输入任务描述" maxLength={1000} />
          </div>
          <div style={panel}>
            <Tappable
              onTap={async () => {
                // Compared with undefined because index 0 is a valid choice that a plain truth
                // test would drop.
                const index = await CustomBottomDialog.showPriorityDialog(state.get().priorityIndex);
                if (index !== undefined) patch({ priorityIndex: index });
              }}
            >
              <SelectPriorityItemWidget title="优先级" choice={[form.priorityIndex]} multi={false} editable />
            </Tappable>
            <Tappable
              onTap={async () => {
                const labels = await ProjectLabelListDialog.showDialog(state.get().labels);
                // An empty array passes this test and so clears the labels; undefined keeps them.
                if (labels) patch({ labels });
              }}
            >
              <ProjectLabelItemWidget labels={form.labels} editable />
            </Tappable>
          </div>
          <div style={panel}>
            <Tappable
              onTap={async () => {
                // As with the owners, whatever the picker answers replaces the participants, an
                // empty answer included.
                patch({ players: await pickPeople('参与人', true, state.get().players) });
              }}
            >
              <SingleSelectUserItemWidget title="参与人" people={form.players} editable />
            </Tappable>
          </div>
        </>
      )}
    </div>
  );
}

function TimeText({ label, time }: { label: string; time: Date }) {
  return (
    <span aria-label={label} data-testid={label}>
      <IconText
        text={shownTime(time)}
        icon={<img src={images.common_calendar_icon} alt="" width={16} height={16} />}
        position={IconPosition.left}
        padding={{ right: 6 }}
        maxLines={1}
        style={{ color: colors.text, fontSize: 14 }}
      />
    </span>
  );
}

/**
 * Local refusals end with a toast before anything is sent, so the overlay appears for real
 * requests alone. An exception from the request passes through to the caller's `catch` and leaves
 * the sheet open.
 */
async function submit(sheet: BottomSheetHandle<true>, form: TaskForm, options: TaskCreateOptions): Promise<void> {
  const request = taskCreateRequest(form, options.isCreateChild ? { parentId: options.taskId ?? '' } : undefined);
  if (request.kind === 'refused') {
    ToastUtils.showToast(request.toast);
    return;
  }
  const overlay = ToastUtils.showSubmitting();
  let r: QZHttpResponse;
  try {
    r = request.kind === 'child' ? await Apis.fetchTaskChildSubmit(request.body) : await Apis.fetchTaskSubmit(request.body);
  } finally {
    // In `finally`, because a request that throws would otherwise leave the loading overlay on
    // screen.
    overlay.dismiss();
  }
  // Maybe created: answered as created, so that the list reloads and shows whether it was.
  if (isUnknownOutcome(r)) sheet.close(true);
  // An unknown outcome that is not a success ends here as well: its sheet is already closed, but
  // no success toast is claimed for it. After a plain refusal the sheet is untouched.
  if (!r.success) return;
  ToastUtils.showSuccessToast();
  sheet.close(true);
}

export const TaskCreateDialog = {
  /**
   * The sheet "创建任务" for every kind of task, child tasks included.
   * Answers true once the server accepted the task (or once its outcome is
   * unknown: the caller reloads either way); nothing when the sheet was
   * closed otherwise. A refused creation leaves the sheet open with
   * everything entered; "创建" does nothing while its request runs.
   */
  showDialog(options: TaskCreateOptions = {}): Promise<true | undefined> {
    // Created on each call, so a reopened sheet starts from fresh values and a new clock reading.
    const state = createWorkingState(initialForm(options));
    let submitting = false;
    return DialogUtils.showBottomDialog<true>('创建任务', () => <TaskCreateBody state={state} options={options} />, {
      heightPercent: 0.9,
      keyboardCover: true,
      showCancelBtn: false,
      confirmTitle: '创建',
      confirmAction: (sheet) => {
        // The overlay lets taps through: a second tap must not send the task again.
        if (submitting) return;
        // Set before `submit` is called, with no await in between, so a second tap cannot slip
        // past the check above.
        submitting = true;
        void submit(sheet, state.get(), options)
          .catch((error: unknown) => console.error(error instanceof Error ? error.message : String(error)))
          .finally(() => {
            // Runs after a local refusal, a server refusal and an exception alike; if it stayed
            // true, the open sheet could not be submitted again.
            submitting = false;
          });
      },
    });
  },
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 };
const kindRow: CSSProperties = { display: 'flex', background: colors.white };
const panel: CSSProperties = { background: colors.white, padding: '0 15px' };
const divider: CSSProperties = { height: 1, background: colors.divider };
const timeLine: CSSProperties = { display: 'flex', alignItems: 'center', height: 50 };
/**
 * Each half takes equal width and the full 50 pixel height of the line, so a tap beside the text
 * also opens the picker.
 */
const timeHalf: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' };
const verticalDivider: CSSProperties = { width: 1, height: 20, background: colors.divider };
const toggle: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: 40, cursor: 'pointer', touchAction: 'manipulation' };
