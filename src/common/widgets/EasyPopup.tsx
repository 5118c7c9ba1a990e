import {
  cloneElement,
  createContext,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { rootNavigator } from '../navigation/NavigatorStack';
import { showOverlay } from '../overlay/overlays';
import { colors } from '../res/colors';

/**
 * A drop-down menu shown by `EasyPopup`: a component whose ref exposes
 * `dismiss` (through `forwardRef` + `useImperativeHandle`). The popup calls
 * it right before it closes, whatever closes it.
 */
export interface EasyPopupChild {
  dismiss(): void;
}

/** A point in viewport coordinates. */
export interface PopupAnchor {
  readonly dx: number;
  readonly dy: number;
}

export interface CornerRadius {
  readonly x: number;
  readonly y: number;
}

/** A rounded rectangle left undimmed, relative to the anchor. */
export interface HighlightRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly topLeft?: CornerRadius;
  readonly topRight?: CornerRadius;
  readonly bottomRight?: CornerRadius;
  readonly bottomLeft?: CornerRadius;
}

/** What a menu inside the popup reaches through `useEasyPopupRoute`. */
export interface EasyPopupRouteHandle {
  readonly anchor: PopupAnchor;
  /** Closes the popup with the chosen row's index as text. */
  pop(result: string): void;
  /** Calls the menu's dismiss. */
  dismiss(): void;
  /** Replaces the undimmed rectangles. */
  setHighlights(highlights: readonly HighlightRect[]): void;
}

const PopRouteContext = createContext<EasyPopupRouteHandle | null>(null);

/** The popup around the calling menu, or null outside one. */
export function useEasyPopupRoute(): EasyPopupRouteHandle | null {
  return useContext(PopRouteContext);
}

const zero: CornerRadius = { x: 0, y: 0 };

/** An SVG path of a rectangle with its own radius pair per corner. */
export function roundedRectPath(r: HighlightRect): string {
  const tl = r.topLeft ?? zero;
  const tr = r.topRight ?? zero;
  const br = r.bottomRight ?? zero;
  const bl = r.bottomLeft ?? zero;
  return [
    `M${r.left + tl.x} ${r.top}`,
    `H${r.right - tr.x}`,
    `A${tr.x} ${tr.y} 0 0 1 ${r.right} ${r.top + tr.y}`,
    `V${r.bottom - br.y}`,
    `A${br.x} ${br.y} 0 0 1 ${r.right - br.x} ${r.bottom}`,
    `H${r.left + bl.x}`,
    `A${bl.x} ${bl.y} 0 0 1 ${r.left} ${r.bottom - bl.y}`,
    `V${r.top + tl.y}`,
    `A${tl.x} ${tl.y} 0 0 1 ${r.left + tl.x} ${r.top}`,
    'Z',
  ].join(' ');
}

function DimLayer({ anchor, highlights }: { anchor: PopupAnchor; highlights: readonly HighlightRect[] }) {
  const box = { position: 'absolute', left: anchor.dx, top: anchor.dy, right: 0, bottom: 0, pointerEvents: 'none' } as const;
  if (highlights.length === 0) return <div data-testid="popup-dim" style={{ ...box, background: colors.popupDim }} />;
  // Cut the highlights out of one big rectangle.
  const outer = 'M-10000 -10000 H20000 V20000 H-10000 Z';
  return (
    <svg data-testid="popup-dim" style={{ ...box, width: `calc(100% - ${anchor.dx}px)`, height: `calc(100% - ${anchor.dy}px)` }}>
      <path fillRule="evenodd" fill={colors.popupDim} d={[outer, ...highlights.map(roundedRectPath)].join(' ')} />
    </svg>
  );
}

function PopRoutePage({
  child,
  anchor,
  close,
  dismiss,
}: {
  child: ReactElement;
  anchor: PopupAnchor;
  close: (result?: string) => void;
  dismiss: () => void;
}) {
  const [highlights, setHighlights] = useState<readonly HighlightRect[]>([]);
  const handle = useMemo<EasyPopupRouteHandle>(
    () => ({ anchor, pop: (result) => close(result), dismiss, setHighlights }),
    [anchor, close, dismiss],
  );
  return (
    <PopRouteContext.Provider value={handle}>
      <div
        data-testid="easy-popup"
        onClick={() => close()}
        style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'transparent' }}
      >
        <DimLayer anchor={anchor} highlights={highlights} />
        <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
      </div>
    </PopRouteContext.Provider>
  );
}

/** Plain function components take no ref; giving them one only warns. */
function acceptsRef(type: unknown): boolean {
  if (typeof type === 'function') return Boolean((type as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent);
  return type !== null && (typeof type === 'object' || typeof type === 'string');
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

export const EasyPopup = {
  /**
   * Shows `child` over a layer that dims the screen right and below `anchor`.
   * Answers the text the menu closes with, or nothing for a tap outside the
   * menu's rows or the back key. The menu's dismiss runs first in every case.
   */
  show(child: ReactElement, anchor: PopupAnchor): Promise<string | undefined> {
    let menu: EasyPopupChild | null = null;
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return;
      dismissed = true;
      if (typeof menu?.dismiss === 'function') menu.dismiss();
    };
    const ownRef = (child as unknown as { ref?: Ref<EasyPopupChild> }).ref;
    const withRef = acceptsRef(child.type)
      ? cloneElement(child as ReactElement<{ ref?: Ref<EasyPopupChild> }>, {
          ref: (value: EasyPopupChild | null) => {
            // Kept after unmount: the back key closes the entry before dismiss runs.
            if (value) menu = value;
            assignRef(ownRef, value);
          },
        })
      : child;
    return showOverlay<string>(
      (close) => (
        <PopRoutePage
          child={withRef}
          anchor={anchor}
          dismiss={dismiss}
          close={(result?: string) => {
            dismiss();
            close(result);
          }}
        />
      ),
      { closeOnBack: true },
    ).then((result) => {
      dismiss();
      return result;
    });
  },
};

export const EasyPopupRoute = {
  /**
   * How a menu closes its popup with a choice: dismiss, then close with
   * `result`. Outside a popup there is nothing to dismiss: the top screen
   * closes with `result` instead.
   */
  pop(route: EasyPopupRouteHandle | null | undefined, result: string): void {
    if (route) route.pop(result);
    else rootNavigator()?.popTop(result);
  },
};
