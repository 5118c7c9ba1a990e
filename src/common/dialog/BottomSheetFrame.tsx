import { createContext, useContext, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { images } from '../res/images';
import { colors } from '../res/colors';

/** What a sheet's body and actions hold to close the sheet with a result. */
export interface BottomSheetHandle<T = unknown> {
  /** Closes the sheet; the caller's promise settles with `value` (nothing when omitted). */
  close(value?: T): void;
}

/** An action given to the frame runs instead of closing; it closes the sheet itself when it wants to. */
export type SheetAction<T> = (sheet: BottomSheetHandle<T>) => void;

export interface BottomDialogOptions<T = unknown> {
  showTitle?: boolean;
  closeAction?: SheetAction<T>;
  firstDividerShow?: boolean;
  /** In logical pixels; wins over `heightPercent`. */
  height?: number;
  /** Fraction of the screen height; a value not above 0 counts as 0.6. */
  heightPercent?: number;
  /** Lift the sheet by the height of the on-screen keyboard. */
  keyboardCover?: boolean;
  showCancelBtn?: boolean;
  cancelTitle?: string;
  cancelAction?: SheetAction<T>;
  showConfirmBtn?: boolean;
  confirmTitle?: string;
  confirmAction?: SheetAction<T>;
}

export const defaultHeightPercent = 0.6;

/** The sheet's height for a screen of `screenHeight`. */
export function sheetHeight(screenHeight: number, height: number | undefined, heightPercent: number | undefined): number {
  if (height !== undefined && Number.isFinite(height) && height > 0) return height;
  const p = heightPercent !== undefined && Number.isFinite(heightPercent) && heightPercent > 0 ? heightPercent : defaultHeightPercent;
  return screenHeight * p;
}

const SheetContext = createContext<BottomSheetHandle | null>(null);

/** The handle of the sheet around a body, for parts of the body deep below it. */
export function useBottomSheet<T = unknown>(): BottomSheetHandle<T> | null {
  return useContext(SheetContext) as BottomSheetHandle<T> | null;
}

/** Height of the on-screen keyboard, from the visual viewport (0 without one). */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable;
}

/** Tapping outside a text field hides the keyboard (sheets, and forms that want the same). */
export function blurTextFields(e: MouseEvent): void {
  if (isTextField(e.target as Element)) return;
  const active = document.activeElement;
  if (isTextField(active)) (active as HTMLElement).blur();
}

function DialogTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        height: 60,
        background: colors.white,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: colors.black, fontSize: 18, fontWeight: 600, maxWidth: 'calc(100% - 100px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </span>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: 60,
          padding: '0 20px',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          touchAction: 'manipulation',
        }}
      >
        <img src={images.common_bottom_dialog_close} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

const pill = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 14,
  touchAction: 'manipulation',
} as const;

function DialogButtonStrip(props: {
  showCancelBtn: boolean;
  cancelTitle: string;
  onCancel: () => void;
  showConfirmBtn: boolean;
  confirmTitle: string;
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid="sheet-buttons"
      style={{ flexShrink: 0, display: 'flex', gap: 10, padding: '10px 10px 20px', background: colors.white, minHeight: 0 }}
    >
      {props.showCancelBtn && (
        <button type="button" onClick={props.onCancel} style={{ ...pill, background: colors.cancelButton, color: colors.text }}>
          {props.cancelTitle}
        </button>
      )}
      {props.showConfirmBtn && (
        <button type="button" onClick={props.onConfirm} style={{ ...pill, background: colors.accent, color: colors.white }}>
          {props.confirmTitle}
        </button>
      )}
    </div>
  );
}

export interface BottomSheetFrameProps<T> {
  title: string;
  body: ReactNode;
  options: BottomDialogOptions<T>;
  /** The height fixed when the sheet was opened. */
  height: number;
  sheet: BottomSheetHandle<T>;
}

/** The one frame of every bottom sheet: title bar, body, button strip. */
export function BottomSheetFrame<T>({ title, body, options, height, sheet }: BottomSheetFrameProps<T>) {
  const {
    showTitle = true,
    closeAction,
    firstDividerShow = true,
    keyboardCover = false,
    showCancelBtn = true,
    cancelTitle = '取消',
    cancelAction,
    showConfirmBtn = true,
    confirmTitle = '确定',
    confirmAction,
  } = options;
  const keyboard = useKeyboardInset(keyboardCover);
  const run = (action: SheetAction<T> | undefined) => () => (action ? action(sheet) : sheet.close());
  const anyButton = showCancelBtn || showConfirmBtn;
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      onMaskClick={() => sheet.close()}
      bodyStyle={{
        height,
        bottom: keyboard,
        background: colors.sheetBackground,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        overflow: 'hidden',
      }}
    >
      <SheetContext.Provider value={sheet as BottomSheetHandle}>
        <div
          role="dialog"
          aria-label={title}
          data-testid="bottom-sheet"
          onClick={blurTextFields}
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {showTitle && <DialogTitleBar title={title} onClose={run(closeAction)} />}
          <div data-testid="sheet-first-gap" style={{ height: firstDividerShow ? 10 : 0, flexShrink: 0 }} />
          <div data-testid="sheet-body" style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
          {anyButton && <div data-testid="sheet-button-gap" style={{ height: 10, flexShrink: 0 }} />}
          <DialogButtonStrip
            showCancelBtn={showCancelBtn}
            cancelTitle={cancelTitle}
            onCancel={run(cancelAction)}
            showConfirmBtn={showConfirmBtn}
            confirmTitle={confirmTitle}
            onConfirm={run(confirmAction)}
          />
        </div>
      </SheetContext.Provider>
    </Popup>
  );
}
