/*
 * Draws one department with two separate tap targets in multi mode: the mark, which reports
 * through a callback, and the rest of the row, whose taps bubble up to the caller. The selection
 * comes in through props and nothing is stored here.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';

export interface SelectContactGroupWidgetProps {
  title: string | null | undefined;
  /** Chosen as a whole (multi mode). */
  wholeChosen: boolean;
  /**
   * When false the mark is left out and wholeChosen changes nothing on screen: the label takes
   * over the 15 pixel left inset and "下级" keeps its accent colour.
   */
  isMulti: boolean;
  /** The radio mark's own tap: choose or take back the whole department. */
  onWholeTap: () => void;
}

/** A department row of the contact picker; a tap outside the mark is the page's (opening it). */
export function SelectContactGroupWidget({ title, wholeChosen, isMulti, onWholeTap }: SelectContactGroupWidgetProps) {
  const onMark = (e: MouseEvent) => {
    // Without this the same tap would bubble to the page and open the department as well as
    // choosing it.
    e.stopPropagation();
    onWholeTap();
  };
  return (
    <div data-testid="contact-group-row" style={row}>
      {isMulti && (
        <button type="button" aria-label={wholeChosen ? '取消选择整个部门' : '选择整个部门'} onClick={onMark} style={markButton}>
          <img src={wholeChosen ? images.common_radio_selected : images.common_radio_unselect} alt="" width={18} height={18} />
        </button>
      )}
      <span data-role="label" style={{ ...name, paddingLeft: isMulti ? 0 : 15 }}>{title ?? ''}</span>
      <span style={{ ...lower, color: isMulti && wholeChosen ? colors.textGrey : colors.accent }}>
        <img src={isMulti && wholeChosen ? images.contact_arrow_tree_unsel : images.contact_arrow_tree} alt="" width={14} height={14} />
        下级
      </span>
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 54, background: colors.white, fontSize: 15 };
/**
 * Stretching to the row's height and keeping the padding inside the button make the tap area
 * larger than the 18 pixel picture.
 */
const markButton: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px 0 15px',
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
};
/**
 * A flex item won't shrink below its content by default, so minWidth 0 is what lets a long title
 * end in an ellipsis.
 */
const name: CSSProperties = { flex: 1, minWidth: 0, color: colors.rowLabel, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const lower: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4, padding: '0 15px', fontSize: 14, flexShrink: 0 };
