import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { ConfigData, statusOptions } from '../apis/ConfigData';

// The pieces the detail pages share: the app bar's 更多 (objective, task, project),
// the view of a record the user may not see, the status chip and the progress line.

/** The app bar's "更多" (the icon font's more glyph). */
export function DetailMoreButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" aria-label="更多" onClick={onTap} style={moreButton}>
      <QzIcon code={QzIcons.more} size={24} color="#333333" />
    </button>
  );
}

/** The full-size view of a record that did not load: the empty picture over `text`. */
export function DetailNotVisible({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={placeholder}>
      <img src={images.main_attention_data_empty} alt="" width={128} height={102} />
      <span style={{ color: colors.hint, fontSize: 12 }}>{text}</span>
    </div>
  );
}

/** The chip's row of the status table (0 to 4); a status that is absent or outside the table draws as the first. */
export function statusChipIndex(status: number | null | undefined): number {
  return ConfigData.getIndexFromList(statusOptions, status ?? 0) ?? 0;
}

/** Chip colour and label colour by status row (1 to 5). */
const chipColors = ['#E0E0E0', '#3E79FF', '#6AC950', '#FF9B36', '#E0E0E0'] as const;
const chipTextColors = ['#666666', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#666666'] as const;
const chipArrows = [
  images.common_filter_arrow_grey_down,
  images.common_filter_arrow_down,
  images.common_filter_arrow_down,
  images.common_filter_arrow_down,
  images.common_filter_arrow_grey_down,
] as const;

/** The status chip of row `index` (0 to 4) of the status table; the arrow only when it may be changed. */
export function StatusChip({ index, editable, onTap }: { index: number; editable: boolean; onTap(): void }) {
  return (
    <button type="button" aria-label="状态" data-testid="status-chip" onClick={onTap} style={{ ...chipStyle, background: chipColors[index], color: chipTextColors[index] }}>
      <IconText
        text={statusOptions[index]?.label ?? ''}
        icon={editable ? <img src={chipArrows[index]} alt="" width={9} height={9} /> : null}
        position={IconPosition.right}
        padding={{ left: editable ? 4 : 0 }}
        maxLines={1}
        style={{ fontSize: 12, color: chipTextColors[index], whiteSpace: 'nowrap' }}
      />
    </button>
  );
}

/** The progress bar filled to `fill` percent (cut to 0 … 100), the percent `text`, and the arrow when it may be changed. */
export function ProgressLine({ fill, text, editable, onTap }: { fill: number; text: string; editable: boolean; onTap(): void }) {
  const width = Math.min(100, Math.max(0, fill));
  return (
    <div role="button" aria-label="进度" data-testid="progress-area" onClick={onTap} style={progressArea}>
      <div style={track}>
        <div data-testid="progress-fill" style={{ ...fillStyle, width: `${width}%` }} />
      </div>
      <span data-testid="progress-percent" style={{ color: colors.mention, fontSize: 14, flexShrink: 0 }}>
        {text}
      </span>
      {editable && <img src={images.common_item_arrow} alt="" width={12} height={12} style={{ flexShrink: 0 }} />}
    </div>
  );
}

const moreButton: CSSProperties = {
  height: 44,
  padding: '0 15px',
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  touchAction: 'manipulation',
};
const placeholder: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 };
const chipStyle: CSSProperties = {
  width: 74,
  height: 26,
  borderRadius: 12,
  border: 'none',
  padding: 0,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'manipulation',
};
const progressArea: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, height: '100%', touchAction: 'manipulation' };
const track: CSSProperties = { flex: 1, height: 8, borderRadius: 8, background: '#E5E8ED', overflow: 'hidden' };
const fillStyle: CSSProperties = { height: '100%', borderRadius: 8, background: colors.blue };
