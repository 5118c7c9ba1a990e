import type { CSSProperties, MouseEvent } from 'react';
import { colors } from '../../common/res/colors';
import type { ReportInfoRecords } from '../../model';
import { reportCard } from './ReportItemWidget';
import { reportRemindContent, reportShortPeriodLabel, reportStatusPill } from './reportPresentation';
import { ReportTypeBadge } from './ReportTypeBadge';
import { useReportRemind } from './useReportRemind';

export interface ReportSearchItemWidgetProps {
  record: ReportInfoRecords | undefined;
  /** Shows the status pill at the right. */
  showStatus: boolean;
  /** Names the writer ("填写人：") instead of the receivers. */
  isReceive: boolean;
  /** The pill is the "提醒" button, which reminds the writer. */
  remind: boolean;
}

/**
 * The report row of the received lists, the search and the non-submitter
 * list: type badge; short period, people line and name; the status pill.
 * A tap on the pill is the pill's (never the row's); the rest of the row
 * belongs to the list around it.
 */
export function ReportSearchItemWidget({ record, showStatus, isReceive, remind }: ReportSearchItemWidgetProps) {
  const people = isReceive ? `填写人：${record?.reporterName ?? ''}` : ` 接收人：${record?.receiverUsername ?? ''}`;
  return (
    <div data-testid="report-search-item" style={reportCard}>
      <ReportTypeBadge reportType={record?.reportType} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...small, ...oneLine }}>{reportShortPeriodLabel(record)}</span>
        <span style={{ ...small, ...oneLine, whiteSpace: 'pre' }}>{people}</span>
        <span style={name}>{record?.reportName ?? ''}</span>
      </div>
      {showStatus && <StatusPill record={record} remind={remind} />}
    </div>
  );
}

function StatusPill({ record, remind }: { record: ReportInfoRecords | undefined; remind: boolean }) {
  const sendRemind = useReportRemind();
  const pill = reportStatusPill(record, remind);
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    if (remind) sendRemind(reportRemindContent(record?.reportName), record?.reporterId ? [record.reporterId] : []);
  };
  const style: CSSProperties = { ...pillStyle, color: pill.color, background: pill.background };
  return remind ? (
    <button type="button" onClick={onTap} style={style}>
      {pill.label}
    </button>
  ) : (
    <span data-testid="report-status" onClick={onTap} style={style}>
      {pill.label}
    </span>
  );
}

const small: CSSProperties = { fontSize: 12, color: colors.hint };

const oneLine: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const name: CSSProperties = {
  fontSize: 15,
  fontWeight: 'bold',
  color: colors.text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  wordBreak: 'break-all',
};

const pillStyle: CSSProperties = {
  flexShrink: 0,
  alignSelf: 'center',
  minWidth: 56,
  height: 24,
  padding: '0 10px',
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: 12,
  fontSize: 12,
  lineHeight: '24px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  touchAction: 'manipulation',
};
