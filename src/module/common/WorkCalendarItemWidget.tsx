import { useReducer, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import type { WorkCalendarCellSimples } from '../../model';
import { TaskEditWorkTimeDialog } from '../dialog/TaskEditWorkTimeDialog';

export interface WorkCalendarItemWidgetProps {
  /** The list's own record: a saved edit changes it in place. */
  entry: WorkCalendarCellSimples;
  /** The entry's day as the edit sends it ("yyyy-MM-dd"). */
  day: string | null | undefined;
}

/** What the hours pill shows: the hours as they came, or "-" when they are missing or "0". */
export function hoursPillText(actualHour: string | null | undefined): string {
  return actualHour == null || actualHour === '0' ? '-' : actualHour;
}

/**
 * One work-hour entry: its kind's mark and strip, the name on one line, and
 * the hours pill, the only part that takes a tap (it opens the edit sheet).
 */
export function WorkCalendarItemWidget({ entry, day }: WorkCalendarItemWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onObjective = entry.objType === 1;
  const name = entry.objectiveName ?? '';

  const edit = async () => {
    const hours = await TaskEditWorkTimeDialog.showDialog(entry, day);
    if (hours === undefined) return;
    entry.actualHour = hours;
    redraw();
  };

  return (
    <li
      data-testid="work-calendar-item"
      data-kind={onObjective ? 'objective' : 'task'}
      aria-label={name}
      style={{
        ...row,
        background: `linear-gradient(to right, ${onObjective ? colors.workObjectiveStrip : colors.workTaskStrip}, ${colors.workStripEnd})`,
      }}
    >
      <span data-role="kind-mark" style={{ ...mark, background: onObjective ? colors.accent : colors.blue }} />
      <span style={label}>{name}</span>
      <button type="button" aria-label={`工时 ${hoursPillText(entry.actualHour)}`} onClick={() => void edit()} style={pill}>
        {hoursPillText(entry.actualHour)}
      </button>
    </li>
  );
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 40,
  padding: '0 10px',
  borderRadius: 6,
  boxSizing: 'border-box',
  listStyle: 'none',
};
const mark: CSSProperties = { flexShrink: 0, width: 4, height: 14, borderRadius: 2 };
const label: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  color: colors.text,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const pill: CSSProperties = {
  flexShrink: 0,
  minWidth: 36,
  height: 22,
  padding: '0 8px',
  border: 0,
  borderRadius: 11,
  background: colors.workHoursBackground,
  color: colors.workHours,
  fontSize: 13,
  fontFamily: 'inherit',
  touchAction: 'manipulation',
};
