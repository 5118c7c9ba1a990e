import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { webPages } from '../../config';
import { colors } from '../../common/res/colors';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { platform } from '../../platform';
import { useBackCloses } from '../AppPage/useBackCloses';
import { openWebPage } from './openWebPage';

/** How long after the login screen opens the consent is asked for. */
export const privacyConsentDelayMs = 2000;

const linkBlue = '#3E79FF';

function TextLink({ children, onTap }: { children: string; onTap(): void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ color: linkBlue, cursor: 'pointer' }}
    >
      {children}
    </span>
  );
}

const dim = 'rgba(0, 0, 0, 0.3)';

const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 6,
  fontSize: 15,
  touchAction: 'manipulation',
};

export interface PrivacyConsentDialogProps {
  /** Takes the dialog away; called before the chosen action runs. */
  onClose(): void;
}

/**
 * The full-screen consent card. "同意" stores the acceptance; "暂不使用"
 * ends the process. A tap on the dimmed area does nothing.
 */
export function PrivacyConsentDialog({ onClose }: PrivacyConsentDialogProps) {
  const agree = () => {
    onClose();
    // Not awaited; a failed write only means the next login screen asks again.
    void Settings.setBool(PrefKeys.policyTips, true).catch(() => undefined);
  };
  const decline = () => {
    onClose();
    platform().lifecycle.exitApp();
  };

  return (
    // The barrier, then the dialog's own dimmed page above it.
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: dim }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="服务协议和隐私政策"
        style={{
          position: 'absolute',
          inset: 0,
          background: dim,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 20,
        }}
      >
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: '20px 20px 24px',
            borderRadius: 10,
            background: colors.white,
          }}
        >
          <div style={{ color: colors.black, fontSize: 18, fontWeight: 600, textAlign: 'center', marginBottom: 16 }}>
            服务协议和隐私政策
          </div>
          <p style={paragraph}>
            {'  请您务必审慎阅读，充分理解服务协议和隐私政策各条款，包括但不限于: 为了向你提供及时通讯、内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。你可以在设置中查看、变更、删除个人信息并管理你的授权。'}
          </p>
          <p style={{ ...paragraph, marginTop: 8 }}>
            {'  你可以阅读'}
            <TextLink onTap={() => openWebPage(webPages.terms)}>《服务条款》</TextLink>和
            <TextLink onTap={() => openWebPage(webPages.privacy)}>《隐私政策》</TextLink>
            了解详细信息。如果同意，请点击同意并开始接受我们的服务。
          </p>
          <div style={{ display: 'flex', gap: 15, marginTop: 24 }}>
            <button type="button" onClick={decline} style={{ ...button, color: colors.text, background: colors.cancelButton }}>
              暂不使用
            </button>
            <button type="button" onClick={agree} style={{ ...button, color: colors.white, background: colors.accent }}>
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

const paragraph: CSSProperties = {
  margin: 0,
  color: colors.textGrey,
  fontSize: 14,
  lineHeight: 1.6,
  whiteSpace: 'pre-wrap',
};

/**
 * The login screen's consent step: two seconds after the screen starts, the
 * dialog shows unless "policy_tips" is stored true (read at that moment). It
 * is drawn in the screen's own layer, so a terms page opened from it covers
 * it and going back returns to it. While it is visible the back key closes
 * it, leaving the flag unset. Answers what the screen renders.
 */
export function usePrivacyConsent(): ReactNode {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (Settings.getBoolSync(PrefKeys.policyTips) !== true) setOpen(true);
    }, privacyConsentDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);

  return open ? <PrivacyConsentDialog onClose={close} /> : null;
}
