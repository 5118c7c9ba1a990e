import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { TaskInfoRecords } from '../../model';
import { isTaskOverdue, taskStatusChip } from './taskChips';

export interface TargetTaskItemWidgetProps {
  /** An absent task shows empty texts, 未开始 and no owner. */
  record?: TaskInfoRecords | null;
}

export const overdueColor = '#E43A25';
export const endTimeColor = '#999999';

/**
 * The body of a task row: name, status chip, end (red once overdue), the
 * first owner and the number of child tasks. Shows only; the list around it
 * handles taps and gives it its card.
 */
export function TargetTaskItemWidget({ record }: TargetTaskItemWidgetProps) {
  const chip = taskStatusChip(record?.status);
  const end = record?.endTime ?? '';
  const owner = record?.owners?.[0];
  const children = record?.haveChild ?? 0;
  return (
    <div data-testid="task-row-body" style={body}>
      <div data-role="task-name" style={nameLine}>
        {record?.taskName ?? ''}
      </div>
      <div style={statusLine}>
        <span data-testid="task-status" style={{ ...chipStyle, color: chip.color, background: chip.background }}>
          {chip.label}
        </span>
        {end !== '' && (
          <span data-testid="task-end" style={{ ...endStyle, color: isTaskOverdue(end) ? overdueColor : endTimeColor }}>
            {`${end} 截止`}
          </span>
        )}
      </div>
      <div style={divider} />
      <div style={peopleLine}>
        <span style={ownerStyle}>
          {WidgetFactory.createCircleAvatar(owner?.avatar, owner?.name, 20)}
          <span data-testid="task-owner" style={ownerName}>
            {owner?.name ?? ''}
          </span>
        </span>
        {children !== 0 && (
          <span data-testid="task-children">
            <IconText
              text={String(children)}
              icon={<img src={images.main_target_branch} alt="" width={14} height={14} />}
              position={IconPosition.left}
              padding={{ right: 4 }}
              style={{ color: colors.black, fontSize: 12 }}
            />
          </span>
        )}
      </div>
    </div>
  );
}

const oneLine: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const body: CSSProperties = { background: colors.white, display: 'flex', flexDirection: 'column' };
const nameLine: CSSProperties = { ...oneLine, color: colors.black, fontWeight: 'bold', fontSize: 15, lineHeight: '21px' };
const statusLine: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginTop: 8 };
const chipStyle: CSSProperties = { flexShrink: 0, padding: '2px 6px', borderRadius: 2, fontSize: 11, lineHeight: '15px', whiteSpace: 'nowrap' };
const endStyle: CSSProperties = { ...oneLine, fontSize: 12 };
const divider: CSSProperties = { height: 1, background: '#F0F0F0', margin: '12px 0 10px' };
const peopleLine: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 };
const ownerStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 };
const ownerName: CSSProperties = { ...oneLine, fontSize: 12, color: colors.textGrey };
