/*
 * Draws one choice of a radio group as a full-width tap area, 50 px high. It keeps no state:
 * `checked` picks the picture, the text colour and `aria-checked` together, and a tap hands
 * `value` to `onTap` without changing what is drawn.
 */
import { IconText, IconPosition } from './IconText';
import { images } from '../res/images';
import { colors } from '../res/colors';

export interface RadioItemWidgetProps {
  label: string;
  checked: boolean;
  /**
   * Handed back unchanged by a tap, so one `onTap` can serve several rows.
   */
  value: number;
  /**
   * Runs on a tap of an already checked row too.
   */
  onTap: (value: number) => void;
}

/** A radio with its label; reports its value when tapped and waits for its owner to rebuild it. */
export function RadioItemWidget({ label, checked, value, onTap }: RadioItemWidgetProps) {
  return (
    <div
      role="radio"
      aria-checked={checked}
      onClick={() => onTap(value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 50,
        background: colors.white,
        touchAction: 'manipulation',
      }}
    >
      <IconText
        text={label}
        icon={
          <img
            src={checked ? images.common_radio_checked : images.common_radio_unchecked}
            data-mark={checked ? 'checked' : 'unchecked'}
            alt=""
            width={20}
            height={20}
          />
        }
        position={IconPosition.left}
        maxLines={1}
        style={{ fontWeight: 600, color: checked ? colors.black : colors.textGrey }}
      />
    </div>
  );
}
