import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import type { JoinObjectiveEntity } from '../../model';

export interface ProjectJoinedObjectivesSlotProps {
  projectId: string;
  isCreate: boolean;
  /** The user may change the links. */
  editable: boolean;
  /** The project's links, changed in place by the block. */
  joinObjectives: JoinObjectiveEntity[];
  onChanged: (list: JoinObjectiveEntity[]) => void;
}

/**
 * Where the overview shows the project's joined objectives: takes the props
 * of the joined-objectives block and, until that block is here, lists the
 * links without editing them.
 */
export function ProjectJoinedObjectivesSlot({ joinObjectives }: ProjectJoinedObjectivesSlotProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ fontWeight: 600, fontSize: 15, color: colors.black, paddingLeft: 10 }}>所属目标</span>
      {joinObjectives.length === 0 ? (
        <span style={{ color: colors.placeholder, fontSize: 14, paddingLeft: 10 }}>暂无所属目标</span>
      ) : (
        joinObjectives.map((link, i) => (
          <div key={link.objectiveId ?? `#${i}`} style={row}>
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{link.objectiveName ?? ''}</span>
            <span style={{ color: colors.accent, flexShrink: 0 }}>{`${link.weight ?? 0}%`}</span>
          </div>
        ))
      )}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, height: 40, padding: '0 10px', borderRadius: 4, background: '#F7F8FA', fontSize: 14, color: colors.text };
