/*
 * Draws a choice row 53 high from its props, keeping no state. The label takes the free width and
 * shrinks before the 20-pixel checkbox does; `checked` picks the picture and sets the
 * `data-checked` and `data-mark` attributes.
 */
import { images } from '../res/images';
import { ItemRowFrame } from './ItemRow';
import { choiceRowLabel } from './SingleSelectItemWidget';

export interface MultiSelectItemWidgetProps {
  label: string;
  checked: boolean;
}

/** A row of a multiple-choice list. Takes no taps: its list does. */
export function MultiSelectItemWidget({ label, checked }: MultiSelectItemWidgetProps) {
  return (
    <ItemRowFrame data-testid="multi-select-item" data-checked={checked} height={53} padding="0 20px 0 10px">
      <div style={{ ...choiceRowLabel, flex: 1, minWidth: 0 }}>{label}</div>
      <img
        src={checked ? images.common_checkbox_checked : images.common_checkbox_unchecked}
        data-mark={checked ? 'checked' : 'unchecked'}
        alt=""
        width={20}
        height={20}
        style={{ flexShrink: 0 }}
      />
    </ItemRowFrame>
  );
}
