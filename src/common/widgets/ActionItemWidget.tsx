import { colors } from '../res/colors';

/** One centred action of an action sheet ("编辑", "删除", "取消"). Takes no taps itself. */
export function ActionItemWidget({ label }: { label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 60,
        background: colors.white,
        color: colors.textGrey,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </div>
  );
}
