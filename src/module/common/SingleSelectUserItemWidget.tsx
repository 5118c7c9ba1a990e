import type { CSSProperties } from 'react';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { colors } from '../../common/res/colors';
import type { UserInfoEntity } from '../../model';
import { FormItemRow, FormPlaceholder, oneLine } from './FormItemRow';

export interface SingleSelectUserItemWidgetProps {
  title: string;
  people?: readonly UserInfoEntity[] | null;
  /** The round picture's size; every owner passes 30. */
  imageSize?: number;
  /** The white ring around it; every owner passes 32. */
  circleSize?: number;
  /** Shows the arrow; without people, "请选择" when editable and "--" when not. */
  editable: boolean;
}

const step = 15;
const shownAvatars = 3;

/** A person's picture in a white ring; the orange disc with the name's last character when it cannot load. */
function RingAvatar({ person, imageSize, circleSize, style }: { person: UserInfoEntity; imageSize: number; circleSize: number; style?: CSSProperties }) {
  return (
    <span data-testid="person-avatar" style={{ ...ring(circleSize), ...style }}>
      {WidgetFactory.createCircleAvatar(person.avatar, person.name, imageSize)}
    </span>
  );
}

/**
 * The people of a role: one avatar with the name, two or three overlapping
 * avatars, or three and a "+N" disc for the others.
 */
export function SingleSelectUserItemWidget({ title, people, imageSize = 30, circleSize = 32, editable }: SingleSelectUserItemWidgetProps) {
  const list = people ?? [];
  let value;
  if (list.length === 0) value = <FormPlaceholder text={editable ? '请选择' : '--'} />;
  else if (list.length === 1) {
    const person = list[0] as UserInfoEntity;
    value = (
      <>
        <RingAvatar person={person} imageSize={imageSize} circleSize={circleSize} />
        <span style={{ ...oneLine, color: colors.placeholder }}>{person.name ?? ''}</span>
      </>
    );
  } else {
    const others = list.length - shownAvatars;
    // Each avatar stands one step right of the one before: 15, 30, 45, the disc at 60.
    const slots = Math.min(list.length, shownAvatars) + (others > 0 ? 1 : 0);
    value = (
      <span data-testid="avatar-group" style={{ position: 'relative', flexShrink: 0, height: circleSize, width: slots * step + circleSize }}>
        {list.slice(0, shownAvatars).map((person, i) => (
          <RingAvatar key={i} person={person} imageSize={imageSize} circleSize={circleSize} style={{ position: 'absolute', top: 0, left: (i + 1) * step }} />
        ))}
        {others > 0 && (
          <span data-testid="more-people" style={{ ...ring(circleSize), position: 'absolute', top: 0, left: (shownAvatars + 1) * step }}>
            <span style={{ ...moreDisc, width: imageSize, height: imageSize }}>+{others}</span>
          </span>
        )}
      </span>
    );
  }
  return (
    <FormItemRow title={title} editable={editable} testId="select-user-item">
      {value}
    </FormItemRow>
  );
}

function ring(size: number): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    borderRadius: '50%',
    background: colors.white,
  };
}

const moreDisc: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  background: colors.moreDiscBackground,
  color: colors.moreDiscText,
  fontSize: 12,
};
