import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import type { ReportInfoRecords } from '../../model';
import { receiverNamesShort, reportPeriodLabel } from './reportPresentation';
import { ReportTypeBadge } from './ReportTypeBadge';

export interface ReportItemWidgetProps {
  /** Absent: every text empty. */
  record: ReportInfoRecords | undefined;
}

/**
 * A row of the to-write list: the type badge; who invites the user to write
 * which report; the calendar icon and the period. No taps of its own.
 */
export function ReportItemWidget({ record }: ReportItemWidgetProps) {
  return (
    <div data-testid="report-item" style={card}>
      <ReportTypeBadge reportType={record?.reportType} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={oneLine}>
          <span style={{ color: colors.black, fontWeight: 'bold' }}>{receiverNamesShort(record?.receiverUsername)}</span>
          <span style={{ color: colors.hint, whiteSpace: 'pre' }}> 邀请你填写 </span>
          <span style={{ color: colors.blue }}>{record?.reportName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <img src={images.common_calendar_icon} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
          <span style={{ ...oneLine, fontSize: 12, color: colors.textGrey }}>{reportPeriodLabel(record)}</span>
        </div>
      </div>
    </div>
  );
}

export const reportCard: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  margin: '0 15px',
  padding: 15,
  borderRadius: 8,
  background: colors.white,
  boxSizing: 'border-box',
};

const card = reportCard;

const oneLine: CSSProperties = {
  minWidth: 0,
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
