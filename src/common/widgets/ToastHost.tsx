import { useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ToastUtils } from '../../core/utils/ToastUtils';

const subscribe = (onChange: () => void) => ToastUtils.subscribe(onChange);
const snapshot = () => ToastUtils.current;

/**
 * The one toast and loading slot above everything. It lays no mask and lets
 * every touch through; a new item replaces the old at once, without animation.
 */
export function ToastHost() {
  const item = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!item) return null;
  return (
    <div
      data-testid="toast-host"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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
    </div>
  );
}
