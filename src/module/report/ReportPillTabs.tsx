import { WidgetFactory } from '../../common/widgets/WidgetFactory';

export interface ReportPillTabsProps {
  labels: readonly string[];
  current: number;
  /** Every tap, also on the current pill: the list decides. */
  onTap: (index: number) => void;
  /** Names the row for assistive technology. */
  label: string;
}

/** The row of pill tabs over a report list, scrollable sideways, without an underline. */
export function ReportPillTabs({ labels, current, onTap, label }: ReportPillTabsProps) {
  const pills = WidgetFactory.getCustomTabItem(labels, current);
  return (
    <div role="tablist" aria-label={label} style={{ flexShrink: 0, display: 'flex', gap: 10, padding: '10px 15px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {pills.map((pill, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          onClick={() => onTap(i)}
          style={{ flexShrink: 0, padding: 0, border: 'none', background: 'transparent', touchAction: 'manipulation' }}
        >
          {pill}
        </button>
      ))}
    </div>
  );
}
