import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { failedText } from './panelViews';

/** One summary panel of the workbench: a rounded white card with its title line. */
export function PanelCard({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} style={card}>
      <div style={titleLine}>
        <span style={heading}>{title}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/** The grey line a panel shows in its empty slot. */
export function PanelStatus({ text }: { text: string }) {
  return (
    <div role="status" style={status}>
      {text}
    </div>
  );
}

/** The line a panel shows in its empty slot after a failed load. */
export const PanelFailed = () => <PanelStatus text={failedText} />;

/** A tappable area without button chrome. */
export const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  fontFamily: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  touchAction: 'manipulation',
};

/** The line under a panel's rows: "共n条" at the left, "查看更多" leading to the rest at the right. */
export function PanelFooter({ count, onMore, style }: { count: number; onMore: () => void; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...style }}>
      <span style={{ fontSize: 14, color: colors.textGrey }}>{`共${count}条`}</span>
      <button type="button" onClick={onMore} style={plainButton}>
        <IconText
          text="查看更多"
          icon={<img src={images.main_arrow} alt="" width={12} height={12} />}
          position={IconPosition.right}
          padding={{ left: 4 }}
          maxLines={1}
          style={{ fontSize: 14, color: colors.textGrey }}
        />
      </button>
    </div>
  );
}

/** A short bar over a light grey track, filled to `fraction` (0 to 1). */
export function PanelBar({ fraction, color, width }: { fraction: number; color: string; width?: number | string }) {
  return (
    <span data-testid="panel-bar" data-fill={fraction} style={{ ...track, width: width ?? '100%' }}>
      <span style={{ display: 'block', height: '100%', width: `${fraction * 100}%`, background: color, borderRadius: 2 }} />
    </span>
  );
}

const card: CSSProperties = { margin: '10px 15px 0', padding: '0 15px 15px', borderRadius: 8, background: colors.white };
const titleLine: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 46 };
const heading: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600, color: colors.black };
const status: CSSProperties = { padding: '20px 0 8px', textAlign: 'center', fontSize: 14, color: colors.hint };
const track: CSSProperties = { display: 'block', height: 4, borderRadius: 2, background: '#F0F0F0', overflow: 'hidden' };
