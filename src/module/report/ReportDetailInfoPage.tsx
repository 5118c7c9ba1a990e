/*
 * Draws the coloured strip at the top of a report that is being read. The report's type picks the
 * background through reportTypeColor, and reportPeriodLabel gives the text beside the small
 * picture; an undefined report still draws the band, with an empty name.
 */
import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import type { ReportDetailInfoEntity } from '../../model';
import { reportPeriodLabel, reportTypeColor } from './reportPresentation';

/**
 * ReportDetailPage adds 40 to this for the expanded height of its collapsing layout, 140 in all,
 * so a change here moves both.
 */
export const reportHeaderHeight = 100;

/** The coloured band of a report: its type's colour, its name and period, the picture at the right. */
export function ReportDetailInfoPage({ report }: { report: ReportDetailInfoEntity | undefined }) {
  return (
    <div data-testid="report-header" style={{ ...band, background: reportTypeColor(report?.reportType) }}>
      <div style={texts}>
        <span data-testid="report-header-name" style={name}>
          {report?.reportName ?? ''}
        </span>
        <span style={periodRow}>
          <img src={images.common_report_top_time} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
          <span data-testid="report-header-period" style={period}>
            {reportPeriodLabel(report)}
          </span>
        </span>
      </div>
      <img src={images.common_report_top} alt="" width={70} height={80} style={{ flexShrink: 0 }} />
    </div>
  );
}

const band: CSSProperties = {
  height: reportHeaderHeight,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 20px',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets a long name end in an
 * ellipsis instead of pushing the picture out.
 */
const texts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 };
const name: CSSProperties = { color: '#FFFFFF', fontSize: 18, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const periodRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 };
const period: CSSProperties = { color: '#FFFFFF', fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
