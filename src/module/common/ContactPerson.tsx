/*
 * Draws one person as a single shrinkable line: a 36 px avatar, then the name with the position
 * appended in grey when there is one.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';

/** Avatar, name and " / position": the person part of the picker's and the selected-people sheet's rows. */
export function ContactPerson({ name, avatar, position }: { name?: string | null; avatar?: string | null; position?: string | null }) {
  return (
    <span style={line}>
      {WidgetFactory.createCircleAvatar(avatar, name, 36)}
      <span data-role="label" style={text}>
        <span style={{ color: colors.text }}>{name ?? ''}</span>
        {position ? <span style={{ color: colors.placeholder }}>{` / ${position}`}</span> : null}
      </span>
    </span>
  );
}

/**
 * `minWidth: 0` here and on the label lets both flex items shrink below their text width; without
 * it a long name would widen the row instead of ending in an ellipsis.
 */
const line: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 };
const text: CSSProperties = { minWidth: 0, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
