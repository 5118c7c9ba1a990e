import { colors } from '../../common/res/colors';
import { hoursText } from './taskDetailState';

/** A row of hours: the title, and the total with one decimal place at least, or "--" in grey when there is none. */
export function TaskTimeItemWidget({ title, value }: { title: string; value: unknown }) {
  const text = hoursText(value);
  return (
    <div data-testid="task-time-item" style={{ display: 'flex', alignItems: 'center', height: 50, fontSize: 14 }}>
      <span style={{ flex: 1, color: colors.black, fontWeight: 600 }}>{title}</span>
      <span style={{ color: text === undefined ? colors.placeholder : colors.text }}>{text ?? '--'}</span>
    </div>
  );
}
