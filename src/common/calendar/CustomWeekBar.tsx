/*
 * Draws a weekday header by handing BaseWeekBar a function that turns an index into a centred
 * label.
 */
import { colors } from '../res/colors';
import { BaseWeekBar } from './BaseWeekBar';

/**
 * Looked up by getChild's index: 0 gives 周日, 3 gives 周三.
 */
const labels = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday labels of the work calendar, Sunday first. */
export function CustomWeekBar() {
  return (
    <BaseWeekBar
      getChild={(i) => (
        <div
          style={{
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            color: colors.hint,
          }}
        >
          {labels[i]}
        </div>
      )}
    />
  );
}
