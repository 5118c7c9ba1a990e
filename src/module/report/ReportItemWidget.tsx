import type { ReportInfoRecords } from '../../model';
import styles from './ReportItemWidget.module.css';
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
    <div data-testid="report-item" className={styles.card}>
      <ReportTypeBadge reportType={record?.reportType} />
      <div className={styles.texts}>
        <div className={styles.oneLine}>
          <span className={styles.inviter}>{receiverNamesShort(record?.receiverUsername)}</span>
          <span className={styles.invites}> 邀请你填写 </span>
          <span className={styles.reportName}>{record?.reportName ?? ''}</span>
        </div>
        <div className={styles.periodLine}>
          <span className={styles.calendar} />
          <span className={styles.period}>{reportPeriodLabel(record)}</span>
        </div>
      </div>
    </div>
  );
}
