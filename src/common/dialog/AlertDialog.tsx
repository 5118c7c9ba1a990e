/*
 * Draws a centred alert purely from its props. It holds no state and is visible for as long as it
 * is mounted, so a button or an outside tap only calls back, and whoever renders it must unmount
 * it to close it.
 */
import { CenterPopup } from 'antd-mobile';
import { colors } from '../res/colors';

export interface AlertDialogProps {
  /**
   * An empty string leaves out the title element, and the content then names the dialog for
   * assistive technology.
   */
  title: string;
  content: string;
  cancelTitle: string;
  confirmTitle: string;
  /**
   * Governs only the tap outside; both buttons work either way.
   */
  dismissible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  onDismiss: () => void;
}

const textButton = {
  flex: 1,
  height: 48,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  touchAction: 'manipulation',
} as const;

/** The confirmation alert: optional title, message of at most 6 lines, cancel and confirm. */
export function AlertDialog(p: AlertDialogProps) {
  return (
    <CenterPopup
      visible
      getContainer={null}
      onMaskClick={() => {
        // An outside tap reports onDismiss rather than onCancel, so the owner can close without
        // running the cancel action.
        if (p.dismissible) p.onDismiss();
      }}
      bodyStyle={{ width: 280, maxWidth: '85vw', borderRadius: 8, background: colors.white }}
    >
      <div role="alertdialog" aria-label={p.title || p.content}>
        <div style={{ padding: '20px 24px 16px' }}>
          {p.title !== '' && (
            <div data-testid="alert-title" style={{ color: colors.black, fontSize: 18, fontWeight: 600, marginBottom: 12 }}>
              {p.title}
            </div>
          )}
          <div
            data-testid="alert-content"
            style={{
              color: colors.black,
              fontSize: 16,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 6,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {p.content}
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
          <button type="button" onClick={p.onCancel} style={{ ...textButton, color: colors.textGrey }}>
            {p.cancelTitle}
          </button>
          <button type="button" onClick={p.onConfirm} style={{ ...textButton, color: colors.blue }}>
            {p.confirmTitle}
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
