import type { ReactNode } from 'react';
import { images } from '../../common/res/images';
import { useRoute } from '../../common/navigation/RouteContext';

export interface BackAppBarProps {
  title?: ReactNode;
  background?: string;
  /** What the back arrow does; closing the screen with nothing when absent (see useBackResult). */
  onBack?: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
}

/** An app bar with the back arrow, which closes the screen, and a centred title. */
export function BackAppBar({ title, background = '#FFFFFF', onBack, actions }: BackAppBarProps) {
  const { pop } = useRoute();
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : pop())}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: 44,
          width: 48,
          padding: 0,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={images.common_nav_back} alt="" width={24} height={24} />
      </button>
      {title ? <h1 style={{ margin: 0, fontSize: 16, fontWeight: 'bold', color: '#333333' }}>{title}</h1> : null}
      {actions ? <div style={{ position: 'absolute', right: 0, top: 0, height: 44, display: 'flex', alignItems: 'center' }}>{actions}</div> : null}
    </header>
  );
}
