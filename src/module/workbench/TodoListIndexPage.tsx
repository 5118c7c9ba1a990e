/*
 * Shows either a failure line, an offer to create a task, or two count tiles, depending on the
 * view made from the last load. Each outcome is folded into the view before it, and a successful
 * creation runs the same load again. The tiles don't navigate themselves: they commit a tab change
 * on the event bus, for the tab shell to act on.
 */
import { forwardRef, useState, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents, EventBus } from '../../core/EventBus';
import { Apis } from '../apis/Apis';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { PanelCard, PanelFailed, plainButton } from './PanelCard';
import { initialTodoView, todoViewAfter } from './panelViews';
import { usePanelLoad, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/** The 待办 tab of the tab shell. */
const todoTab = 2;

/**
 * `count` is text and is shown as it comes, with no arithmetic here. The button's label joins both
 * parts, so "任务" and "3" are read as "任务 3个".
 */
function TodoTile({ label, count, picture }: { label: string; count: string; picture: string }) {
  return (
    <button type="button" aria-label={`${label} ${count}个`} onClick={() => EventBus.instance.commit(AppEvents.changeTab, { value: todoTab })} style={tile}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={picture} alt="" width={24} height={24} />
        <span style={countText}>{count}</span>
        <span style={{ fontSize: 12, color: colors.textGrey }}>个</span>
      </span>
      <span style={{ fontSize: 13, color: colors.textGrey }}>{label}</span>
    </button>
  );
}

/**
 * "待办": how many tasks the user has to do and how many of them are
 * overdue; both tiles switch to the 待办 tab. Nothing to do offers task
 * creation.
 */
export const TodoListIndexPage: WorkbenchPanel = forwardRef<WorkbenchPanelHandle>(function TodoListIndexPage(_props, ref) {
  const [view, setView] = useState(initialTodoView);
  const getData = usePanelLoad(ref, Apis.fetchDeskToDoListOutcome, (outcome) => setView((before) => todoViewAfter(before, outcome)));

  const create = async () => {
    const created = await TaskCreateDialog.showDialog();
    // Strictly true is required: closing the dialog with any other result leaves the panel as it
    // is and sends no request.
    if (created === true) void getData();
  };

  let body;
  // Failure is tested first, so a view marked both failed and empty shows the failure and not the
  // offer to create a task.
  if (view.failed) body = <PanelFailed />;
  else if (view.empty) body = WidgetFactory.buildNullDataContainerWithAction(() => void create(), '新建任务', { topHeight: 0 });
  else {
    body = (
      <div style={{ display: 'flex', gap: 10 }}>
        <TodoTile label="任务" count={view.all} picture={images.wokrbench_todolist_total} />
        <TodoTile label="逾期" count={view.overdue} picture={images.workbench_todolist_overdue} />
      </div>
    );
  }
  return <PanelCard title="待办">{body}</PanelCard>;
});

/**
 * The spread has to come first: the later `padding` and `background` replace the zero padding and
 * transparent background of `plainButton`.
 */
const tile: CSSProperties = {
  ...plainButton,
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  padding: '12px 0',
  borderRadius: 6,
  background: '#F7F8FC',
};
/**
 * A very long count breaks inside the number instead of running out of its tile.
 */
const countText: CSSProperties = { fontSize: 22, fontWeight: 600, color: colors.black, lineHeight: 1.1, wordBreak: 'break-all' };
