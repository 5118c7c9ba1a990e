/*
 * Renders one project of the panel from its record alone, without state or tap handling; the list
 * item around it opens the detail. The status picks a chip whose colours serve both the state
 * label and the bar.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import type { ProjectObjRecords } from '../../model';
import { ProjectTitleLine } from '../common/ProjectTitleLine';
import { PanelBar } from './PanelCard';
import { progressFraction, projectChip } from './panelViews';

/** A project of the projects panel: its colour and name, then its progress state and progress. */
export function ProjectListIndexRow({ record }: { record: ProjectObjRecords }) {
  // One lookup gives label, label colour, background and bar colour, so chip and bar can't show
  // different states.
  const chip = projectChip(record.status);
  // This feeds the text alone: a null progress reads "0%". The bar gets the raw value, since
  // `progressFraction` does its own conversion to a fraction.
  const progress = record.progressValue ?? 0;
  return (
    <div data-testid="project-index-row" style={row}>
      <ProjectTitleLine record={record} square={20} bold />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
        <span data-testid="project-chip" style={{ ...chipStyle, color: chip.labelColor, background: chip.chipColor }}>
          {chip.label}
        </span>
        <PanelBar fraction={progressFraction(record.progressValue)} color={chip.barColor} width={120} />
        <span style={{ fontSize: 12, color: colors.textGrey }}>{`${progress}%`}</span>
      </div>
    </div>
  );
}

const row: CSSProperties = { padding: 12, borderRadius: 6, background: '#F7F8FC' };
/**
 * The chip keeps its size beside the bar, whose width is fixed at 120.
 */
const chipStyle: CSSProperties = { flexShrink: 0, padding: '2px 8px', borderRadius: 10, fontSize: 12, lineHeight: '16px' };
