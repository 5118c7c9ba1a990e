import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../common/res/colors';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';

// What the three lists of the children tab share: the card, the empty view, the short progress bar.

export const cardStyle: CSSProperties = { background: colors.white, borderRadius: 8, padding: '14px 15px', overflow: 'hidden' };

export function emptyRows(): ReactNode {
  return WidgetFactory.buildNullDataContainer({ top: 80, mainAxisAlignment: 'start' });
}

/** A short bar filled to `fraction` (0 to 1) and its label. */
export function MiniProgress({ fraction, label }: { fraction: number; label: string }) {
  const width = Math.min(1, Math.max(0, fraction)) * 100;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginLeft: 'auto', flexShrink: 0 }}>
      <div style={{ width: 80, height: 6, borderRadius: 3, background: '#E5E8ED', overflow: 'hidden' }}>
        <div data-testid="mini-progress-fill" style={{ width: `${width}%`, height: '100%', borderRadius: 3, background: colors.blue }} />
      </div>
      <span data-testid="mini-progress-label" style={{ color: colors.mention, fontSize: 12, minWidth: 32, textAlign: 'right' }}>
        {label}
      </span>
    </div>
  );
}

/** The rows of one list, 10 apart, each a tap area; the empty view when there are none. */
export function TappableRows<T extends { id?: string }>({ rows, onTap, render, rowStyle }: { rows: readonly T[] | undefined; onTap: (row: T) => void; render: (row: T) => ReactNode; rowStyle?: CSSProperties }) {
  if (!rows || rows.length === 0) return emptyRows();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {rows.map((r, i) => (
        <div key={r.id ?? `#${i}`} role="button" onClick={() => onTap(r)} style={{ ...rowStyle, touchAction: 'manipulation', cursor: 'pointer' }}>
          {render(r)}
        </div>
      ))}
    </div>
  );
}
