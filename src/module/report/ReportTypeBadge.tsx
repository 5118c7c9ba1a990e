import { reportTypeColor, reportTypeWord } from './reportPresentation';
import styles from './ReportItemWidget.module.css';

/** The square badge of a report row: the type's colour with its word in white bold italic. */
export function ReportTypeBadge({ reportType }: { reportType: number | null | undefined }) {
  return (
    <span data-testid="report-type-badge" className={styles.badge} style={{ background: reportTypeColor(reportType) }}>
      {reportTypeWord(reportType)}
    </span>
  );
}
