/*
 * Draws a text button whose press awaits the booking dialog and passes a truthy answer on to the
 * parent through a callback; it holds no state of its own.
 */
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { TaskAddWorkTimeDialog } from '../dialog/TaskAddWorkTimeDialog';
import { plainButton } from './PanelCard';

/** "添加工时" behind its icon: opens the booking sheet and calls `onBooked` after a successful booking. */
export function AddWorkTimeButton({ onBooked }: { onBooked: () => void }) {
  const add = async () => {
    // A falsy answer ends the press here, so the parent has no reason to reload.
    if (await TaskAddWorkTimeDialog.showDialog()) onBooked();
  };
  return (
    <button type="button" onClick={() => void add()} style={plainButton}>
      <IconText
        text="添加工时"
        icon={<img src={images.main_workbench_add_calendar} alt="" width={16} height={16} />}
        position={IconPosition.left}
        padding={{ right: 4 }}
        maxLines={1}
        style={{ fontSize: 14, color: colors.accent }}
      />
    </button>
  );
}
