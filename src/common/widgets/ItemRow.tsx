import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../res/colors';
import { IconPosition, IconText } from './IconText';

/** Attributes that name a row for its list and its tests. */
type DataAttributes = { [key: `data-${string}`]: string | boolean | undefined };

export type ItemRowFrameProps = DataAttributes & {
  height: number;
  padding?: string;
  children: ReactNode;
};

/** The white frame of a sheet's list row: one line, its content centred vertically. */
export function ItemRowFrame({ height, padding = '0 20px', children, ...data }: ItemRowFrameProps) {
  return (
    <div
      {...data}
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        padding,
        boxSizing: 'border-box',
        background: colors.white,
      }}
    >
      {children}
    </div>
  );
}

export interface ItemRowLabelProps {
  label: string;
  /** A picture before the label; none when empty. */
  iconUrl?: string | null;
  iconSize: number;
  /** The label's style beside a picture. */
  style: CSSProperties;
  /** The label's style on its own; one line cut with an ellipsis. */
  textStyle: CSSProperties;
}

/** The label of a row, taking the room the trailing parts leave. */
export function ItemRowLabel({ label, iconUrl, iconSize, style, textStyle }: ItemRowLabelProps) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {iconUrl ? (
        <IconText
          text={label}
          icon={<img src={iconUrl} alt="" width={iconSize} height={iconSize} />}
          position={IconPosition.left}
          maxLines={1}
          style={style}
        />
      ) : (
        <div style={textStyle}>{label}</div>
      )}
    </div>
  );
}
