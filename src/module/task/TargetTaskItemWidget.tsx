import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import type { TaskInfoRecords } from '../../model';
import { ConfigData, statusOptions } from '../apis/ConfigData';

/** Stands in for the task row until the task screens are built: name, status chip, due date, child-task mark. */
export function TargetTaskItemWidget({ record }: { record: TaskInfoRecords }) {
  const status = statusOptions[ConfigData.getIndexFromList(statusOptions, record.status ?? 1) ?? 0];
  const color = status?.color ?? colors.rowLabel;
  return (
    <div data-testid="target-task-item" style={column}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={name}>{record.taskName ?? ''}</span>
        <span style={{ ...chip, color, background: `${color}1A` }}>{status?.label ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: colors.placeholder, fontSize: 12 }}>
        <span>{`${(record.endTime ?? '').slice(0, 10)} 截止`}</span>
        {(record.haveChild ?? 0) > 0 && (
          <span data-testid="child-task-mark" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            <img src={images.main_target_branch} alt="子任务" width={12} height={12} />
            {record.haveChild}
          </span>
        )}
      </div>
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
const name: CSSProperties = { flex: 1, minWidth: 0, color: colors.text, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const chip: CSSProperties = { flexShrink: 0, padding: '2px 6px', borderRadius: 4, fontSize: 12 };
