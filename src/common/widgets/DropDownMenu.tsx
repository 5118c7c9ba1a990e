import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { images } from '../res/images';
import { colors } from '../res/colors';
import { EasyPopup, EasyPopupRoute, useEasyPopupRoute, type EasyPopupChild } from './EasyPopup';
import { ScreenUtils } from './ScreenUtils';

export interface DropDownMenuProps {
  /** The global y of the header's bottom edge: the menu opens right below it. */
  anchorY: number;
  /** One row per entry, in order; a text or what the caller draws at the row's left. */
  rows: readonly ReactNode[];
  /** The row that carries the mark. */
  selectedIndex: number;
}

/**
 * The drop-down menu under a list header (views, scopes, task lists): a
 * transparent band over the header, then a white box with rounded lower
 * corners holding one row per entry, the selected one marked at its right.
 * A tap on a row closes the popup with the row's index as text ("0", "1",
 * ...), also on the selected row; a tap elsewhere or back closes it with
 * nothing. The box does not scroll its rows; it scrolls as a whole when it
 * is taller than the room below the header.
 */
export const DropDownMenu = forwardRef<EasyPopupChild, DropDownMenuProps>(function DropDownMenu({ anchorY, rows, selectedIndex }, ref) {
  const route = useEasyPopupRoute();
  // Nothing to undo when the popup goes.
  useImperativeHandle(ref, () => ({ dismiss: () => undefined }), []);
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="menu-band" style={{ height: anchorY, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div role="menu" data-testid="drop-down-menu" onClick={stop} style={box}>
          {rows.map((row, i) => (
            <div
              key={i}
              role="menuitem"
              aria-current={i === selectedIndex ? 'true' : undefined}
              onClick={(e) => {
                e.stopPropagation();
                EasyPopupRoute.pop(route, String(i));
              }}
              style={{ ...rowStyle, borderTop: i === 0 ? 'none' : `1px solid ${lineColor}` }}
            >
              <span style={label}>{row}</span>
              {i === selectedIndex && <img src={images.common_radio_selected} alt="" data-mark="selected" width={16} height={16} style={{ flexShrink: 0 }} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Opens the menu below `anchorY`; answers the chosen row's index as text, or nothing. */
export function showDropDownMenu(anchorY: number, rows: readonly ReactNode[], selectedIndex: number): Promise<string | undefined> {
  return EasyPopup.show(<DropDownMenu anchorY={anchorY} rows={rows} selectedIndex={selectedIndex} />, { dx: 0, dy: anchorY });
}

/** The index a menu answered, or undefined for nothing or a text that is not a row's index. */
export function menuIndex(answer: string | undefined, rowCount: number): number | undefined {
  if (answer === undefined || !/^\d+$/.test(answer)) return undefined;
  const index = Number.parseInt(answer, 10);
  return index < rowCount ? index : undefined;
}

/**
 * A menu dropped under a bar: `anchor` goes on the bar, `open` holds while the
 * menu shows (for the bar's arrow), and `choose` opens the menu `show` draws
 * below the bar and answers the tapped row's index, or nothing.
 */
export function useDropDownMenu() {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const choose = useCallback(async (show: (anchorY: number) => Promise<string | undefined>, rowCount: number): Promise<number | undefined> => {
    const { bottomY } = ScreenUtils.getWidgetSize(anchor);
    setOpen(true);
    try {
      return menuIndex(await show(bottomY), rowCount);
    } finally {
      setOpen(false);
    }
  }, []);
  return { anchor, open, choose };
}

const lineColor = '#F0F0F0';

const box: CSSProperties = {
  background: colors.white,
  borderBottomLeftRadius: 12,
  borderBottomRightRadius: 12,
  overflow: 'hidden',
};

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  padding: '0 20px 0 15px',
  boxSizing: 'border-box',
  fontSize: 15,
  color: colors.text,
  touchAction: 'manipulation',
};

const label: CSSProperties = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
