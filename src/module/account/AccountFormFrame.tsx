import type { MouseEvent, ReactNode } from 'react';
import { colors } from '../../common/res/colors';
import { BackAppBar } from '../common/BackAppBar';

/** What a tap may land on without closing the keyboard. */
const controls = 'input, textarea, button, a, [role="button"], [role="checkbox"], [role="link"]';

function blurOnOutsideTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest(controls)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The frame of the sign-in and registration steps: an app bar with only the
 * back arrow, then a white scrolling column. A tap beside the controls takes
 * the focus away, which closes the keyboard.
 */
export function AccountFormFrame({
  children,
  backArrow = true,
  title,
}: {
  children: ReactNode;
  backArrow?: boolean;
  /** Centred in the app bar beside the back arrow. */
  title?: ReactNode;
}) {
  return (
    <div
      onClick={blurOnOutsideTap}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}
    >
      {/* The login screen is always the only screen: its bar stays empty. */}
      {backArrow ? <BackAppBar title={title} /> : <header style={{ flex: 'none', height: 44 }} />}
      <main style={{ flex: 1, padding: '0 30px 40px', display: 'flex', flexDirection: 'column' }}>{children}</main>
    </div>
  );
}

export function AccountHeading({ children, color = colors.text }: { children: ReactNode; color?: string }) {
  return (
    <h1 style={{ margin: '24px 0 32px', fontSize: 24, fontWeight: 'bold', lineHeight: 1.4, color }}>
      {children}
    </h1>
  );
}

export interface AccountButtonProps {
  children: ReactNode;
  onClick(): void;
}

/** The full-width button of a step: white text on the accent colour. */
export function AccountButton({ children, onClick }: AccountButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        height: 46,
        marginTop: 40,
        border: 0,
        borderRadius: 6,
        background: colors.accent,
        color: colors.white,
        fontSize: 16,
      }}
    >
      {children}
    </button>
  );
}
