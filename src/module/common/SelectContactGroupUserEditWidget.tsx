/*
 * Draws one chosen person with an optional button for taking them out again. The row keeps no
 * state: a tap on the button goes straight to the caller's callback, and the caller must pass new
 * props or drop the row.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { ContactPerson } from './ContactPerson';

export interface SelectContactGroupUserEditWidgetProps {
  name?: string | null;
  avatar?: string | null;
  position?: string | null;
  /** Offers "移除". */
  removable: boolean;
  /**
   * Reached only through the button, so it can't fire while removable is false.
   */
  onRemove: () => void;
}

/** The small "移除" of a row of chosen people or objectives. */
export function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" onClick={onRemove} style={remove}>
      移除
    </button>
  );
}

/** A row of the selected-people sheet. */
export function SelectContactGroupUserEditWidget({ name, avatar, position, removable, onRemove }: SelectContactGroupUserEditWidgetProps) {
  return (
    <div data-testid="selected-user-row" style={row}>
      <ContactPerson name={name} avatar={avatar} position={position} />
      {removable && <RemoveButton onRemove={onRemove} />}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, minHeight: 58, padding: '0 15px', background: colors.white };
/**
 * Not shrinking keeps the button at its full width when the row runs short of space.
 */
const remove: CSSProperties = {
  flexShrink: 0,
  padding: '4px 12px',
  border: 'none',
  borderRadius: 12,
  background: 'rgba(62, 121, 255, 0.078)',
  color: '#3E79FF',
  fontSize: 13,
  touchAction: 'manipulation',
};
