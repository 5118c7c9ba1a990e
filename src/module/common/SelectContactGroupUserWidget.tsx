/*
 * Draws one person with a radio picture in front in multi mode. It holds no selection and handles
 * no taps; the caller passes in whether the person is chosen.
 */
import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { ContactPerson } from './ContactPerson';

export interface SelectContactGroupUserWidgetProps {
  name?: string | null;
  avatar?: string | null;
  position?: string | null;
  /**
   * Without isMulti no mark is drawn, so the choice then shows only in the data-chosen attribute.
   */
  chosen: boolean;
  isMulti: boolean;
}

/** A person row of the contact picker; the page takes its taps. */
export function SelectContactGroupUserWidget({ name, avatar, position, chosen, isMulti }: SelectContactGroupUserWidgetProps) {
  return (
    <div data-testid="contact-user-row" data-chosen={chosen} style={row}>
      {isMulti && (
        <img src={chosen ? images.common_radio_selected : images.common_radio_unselect} alt="" width={18} height={18} style={{ flexShrink: 0, marginRight: 12 }} />
      )}
      <ContactPerson name={name} avatar={avatar} position={position} />
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 58, padding: '0 15px', background: colors.white };
