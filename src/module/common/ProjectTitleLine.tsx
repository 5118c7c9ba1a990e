import type { CSSProperties } from 'react';
import { ColorsR } from '../../common/res/ColorsR';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { projectColorOf, type ProjectObjRecords } from '../../model';

/**
 * The first line of a project row: a small rounded square in the project's
 * colour (#428EFF for none or a malformed one) with the project icon, then
 * the name on one line, cut with an ellipsis.
 */
export function ProjectTitleLine({ record, square = 24, bold = false }: { record?: Pick<ProjectObjRecords, 'groundColor' | 'name'> | null; square?: number; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid="project-square"
        style={{ ...squareStyle, width: square, height: square, borderRadius: square / 4, background: ColorsR.hexToColor(projectColorOf(record ?? {})) }}
      >
        <img src={images.main_project_icon} alt="" width={Math.round(square * 0.6)} height={Math.round(square * 0.6)} />
      </span>
      <span data-role="project-name" style={{ ...name, fontWeight: bold ? 600 : 400, color: bold ? colors.black : colors.text }}>{record?.name ?? ''}</span>
    </div>
  );
}

const squareStyle: CSSProperties = { flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const name: CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
