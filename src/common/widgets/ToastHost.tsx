import { useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ToastUtils } from '../../core/utils/ToastUtils';

const subscribe = (onChange: () => void) => ToastUtils.subscribe(onChange);
const snapshot = () => ToastUtils.current;
const subscribeHolding = (onChange: () => void) => ToastUtils.subscribeHolding(onChange);
const holding = () => ToastUtils.isSubmitting;

/**
 * The one toast and loading slot above everything; a new item replaces the
 * old at once, without animation. It lays no visible mask. Touches go through
 * to the screen below, except while a command is being sent ("提交中..."):
 * then the slot takes every tap, so one command is in flight at a time and no
 * other control acts meanwhile. A load ("加载中...") never traps the user.
 */
export function ToastHost() {
  const item = useSyncExternalStore(subscribe, snapshot, snapshot);
  const holdsInput = useSyncExternalStore(subscribeHolding, holding, holding);
  if (!item && !holdsInput) return null;
  return (
    <div
      data-testid="toast-host"
      data-holds-input={holdsInput ? 'true' : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        pointerEvents: holdsInput ? 'auto' : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {item && (
        <div
          key={item.id}
          role={item.kind === 'loading' ? 'status' : 'alert'}
          style={{
            pointerEvents: 'none',
            maxWidth: '70%',
            boxSizing: 'border-box',
            padding: item.kind === 'loading' ? '16px 20px' : '10px 16px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: '#FFFFFF',
            fontSize: 14,
            lineHeight: 1.5,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          {item.kind === 'loading' && <SpinLoading color="white" style={{ '--size': '32px' }} />}
          <span>{item.text}</span>
        </div>
      )}
    </div>
  );
}
