import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';

interface Chip {
  text: string;
  color: string;
  background: string;
}

const notSet: Chip = { text: '设置状态', color: '#666666', background: '#F0F0F0' };

/** The chip of each project state; 0, absent or a state the app does not know shows "设置状态". */
const chips: Readonly<Record<number, Chip>> = {
  1: { text: '进度正常', color: '#005B0F', background: '#E6F8F1' },
  2: { text: '存在风险', color: '#986516', background: '#FFF6EE' },
  3: { text: '偏离进度', color: '#C92F54', background: '#FFEFF1' },
};

export function projectStatusChip(status: number | null | undefined): Chip {
  return (status !== null && status !== undefined && chips[status]) || notSet;
}

/** The pill of a project state. */
export function ProjectStatusChip({ status }: { status: number | null | undefined }) {
  const chip = projectStatusChip(status);
  return (
    <span data-testid="project-status-chip" style={{ ...pill, color: chip.color, background: chip.background }}>
      {chip.text}
    </span>
  );
}

/** The row "项目状态" with the chip of `status` and an arrow; its sheet handles the tap. */
export function ProjectStatusItemWidget({ status }: { status: number | null | undefined }) {
  return (
    <div data-testid="project-status-item" style={row}>
      <span style={{ flex: 1, color: colors.black, fontWeight: 600, fontSize: 14 }}>项目状态</span>
      <ProjectStatusChip status={status} />
      <img src={images.common_item_arrow} alt="" width={16} height={16} style={{ marginLeft: 6, flexShrink: 0 }} />
    </div>
  );
}

/** The chip alone. */
ProjectStatusItemWidget.buildClipRRect = (status: number | null | undefined) => <ProjectStatusChip status={status} />;

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 24,
  padding: '0 10px',
  borderRadius: 12,
  fontSize: 12,
  whiteSpace: 'nowrap',
  flexShrink: 0,
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: 50 };
