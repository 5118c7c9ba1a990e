import type { CSSProperties } from 'react';
import { ColorsR } from '../../common/res/ColorsR';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { projectColorOf, type ProjectObjRecords } from '../../model';
import { PanelBar } from './PanelCard';
import { progressFraction, projectChip } from './panelViews';

/** A project of the projects panel: its colour and name, then its progress state and progress. */
export function ProjectListIndexRow({ record }: { record: ProjectObjRecords }) {
  const chip = projectChip(record.status);
  const progress = record.progressValue ?? 0;
  return (
    <div data-testid="project-index-row" style={row}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="project-square" style={{ ...square, background: ColorsR.hexToColor(projectColorOf(record)) }}>
          <img src={images.main_project_icon} alt="" width={12} height={12} />
        </span>
        <span style={name}>{record.name ?? ''}</span>
      </div>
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
const square: CSSProperties = { width: 20, height: 20, borderRadius: 5, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const name: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  fontWeight: 600,
  color: colors.black,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const chipStyle: CSSProperties = { flexShrink: 0, padding: '2px 8px', borderRadius: 10, fontSize: 12, lineHeight: '16px' };
