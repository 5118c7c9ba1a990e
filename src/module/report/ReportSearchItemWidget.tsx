import type { MouseEvent } from 'react';
import type { ReportInfoRecords } from '../../model';
import styles from './ReportItemWidget.module.css';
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
    <div data-testid="report-search-item" className={styles.card}>
      <ReportTypeBadge reportType={record?.reportType} />
      <div className={styles.searchTexts}>
        <span className={styles.small}>{reportShortPeriodLabel(record)}</span>
        <span className={styles.people}>{people}</span>
        <span className={styles.name}>{record?.reportName ?? ''}</span>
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
  const colours = { color: pill.color, background: pill.background };
  return remind ? (
    <button type="button" onClick={onTap} className={styles.pill} style={colours}>
      {pill.label}
    </button>
  ) : (
    <span data-testid="report-status" onClick={onTap} className={styles.pill} style={colours}>
      {pill.label}
    </span>
  );
}
