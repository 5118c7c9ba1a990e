import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { QZTab } from '../../common/widgets/QZTab';

export interface CentredTabBarProps {
  /** Names the tab list. */
  label: string;
  tabs: readonly string[];
  current: number;
  onTap(index: number): void;
  /** The selected tab's text colour. */
  selectedColor: string;
  indicatorTestId: string;
  /** Added to the bar's own style (a border, say). */
  style?: CSSProperties;
}

/** A white bar of tabs centred 60 apart, the selected one bold over a short accent line. */
export function CentredTabBar({ label, tabs, current, onTap, selectedColor, indicatorTestId, style }: CentredTabBarProps) {
  return (
    <div role="tablist" aria-label={label} style={style ? { ...bar, ...style } : bar}>
      {tabs.map((text, i) => {
        const selected = i === current;
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{ ...tabButton, fontWeight: selected ? 'bold' : 'normal', color: selected ? selectedColor : colors.hint }}
          >
            <QZTab text={text} selected={selected} />
            {selected && <span data-testid={indicatorTestId} style={indicator} />}
          </button>
        );
      })}
    </div>
  );
}

const bar: CSSProperties = { flexShrink: 0, display: 'flex', justifyContent: 'center', gap: 60, height: 44, background: colors.white };
const tabButton: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 15,
  touchAction: 'manipulation',
};
const indicator: CSSProperties = { position: 'absolute', left: '50%', bottom: 4, width: 20, height: 3, marginLeft: -10, borderRadius: 2, background: colors.accent };
