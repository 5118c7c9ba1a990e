import { colors } from '../../common/res/colors';
import { reportTypeColor, reportTypeWord } from './reportPresentation';

/** The square badge of a report row: the type's colour with its word in white bold italic. */
export function ReportTypeBadge({ reportType, size = 44 }: { reportType: number | null | undefined; size?: number }) {
  return (
    <span
      data-testid="report-type-badge"
      style={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: 8,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: reportTypeColor(reportType),
        color: colors.white,
        fontSize: 13,
        fontWeight: 'bold',
        fontStyle: 'italic',
      }}
    >
      {reportTypeWord(reportType)}
    </span>
  );
}
