/*
 * Draws a row of tab buttons from the rows and index its parent passes in. It keeps no state of
 * its own: a tap only reports its index through onTap, and the highlight moves once the parent
 * passes a new current.
 */
import { images, type ImageRole } from '../../common/res/images';

/**
 * The label doubles as the React key of its button, so two rows must not share one.
 */
export interface MainTabRow {
  readonly label: string;
  readonly icon: ImageRole;
  readonly selectedIcon: ImageRole;
}

/** The theme's primary colour (indigo) marks the current item. */
const selectedColor = '#3F51B5';
const unselectedColor = '#666666';

export interface MainTabBarProps {
  rows: readonly MainTabRow[];
  /**
   * Zero-based index into rows; a value outside the range marks no item.
   */
  current: number;
  /** Called for every tap, also on the current item. */
  onTap(index: number): void;
}

/** The shell's bottom bar: every label always shown, white, flat. */
export function MainTabBar({ rows, current, onTap }: MainTabBarProps) {
  return (
    <nav
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        background: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {rows.map((row, i) => {
        // With current 2, the third button gets its selectedIcon and the indigo label, the others
        // their plain icon and grey.
        const selected = i === current;
        return (
          <button
            key={row.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '4px 0 6px',
              border: 'none',
              background: 'transparent',
              color: selected ? selectedColor : unselectedColor,
              fontSize: 12,
              lineHeight: '16px',
              touchAction: 'manipulation',
            }}
          >
            <img src={images[selected ? row.selectedIcon : row.icon]} alt="" width={36} height={36} style={{ display: 'block' }} />
            <span style={{ whiteSpace: 'nowrap' }}>{row.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
