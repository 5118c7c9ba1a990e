/*
 * Renders the consent line of the account forms as a controlled component: the parent owns the
 * checked state, and a tap on the tick merely calls onToggle. The two links are separate buttons
 * beside the tick, so opening a page does not change the consent.
 */
import { images } from '../../common/res/images';
import { webPages } from '../../config';
import { openWebPage } from './openWebPage';

const linkBlue = '#3E79FF';

export interface AgreementRowProps {
  checked: boolean;
  onToggle(): void;
}

/** The tick for the service terms and the privacy policy, with links to both pages. */
export function AgreementRow({ checked, onToggle }: AgreementRowProps) {
  // Strips the browser's button look, because both links are button elements that merely carry the
  // link role.
  const link = { border: 0, padding: 0, background: 'transparent', fontSize: 13, color: linkBlue } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 20, fontSize: 13, color: '#666666' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="阅读并同意服务条款和隐私政策"
        onClick={onToggle}
        style={{ flex: 'none', display: 'flex', padding: '4px 6px 4px 0', border: 0, background: 'transparent' }}
      >
        <img src={checked ? images.common_radio_checked : images.common_radio_unchecked} alt="" width={16} height={16} />
      </button>
      <span>阅读并同意</span>
      <button type="button" role="link" style={link} onClick={() => openWebPage(webPages.terms)}>
        《服务条款》
      </button>
      <button type="button" role="link" style={link} onClick={() => openWebPage(webPages.privacy)}>
        《隐私政策》
      </button>
    </div>
  );
}
