import { IconPosition, IconText } from '../../common/widgets/IconText';
import { imageForAsset } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { priorityOptions } from '../apis/ConfigData';
import { OptionFormRow, oneLine, type OptionFormRowProps } from './FormItemRow';

/**
 * The priority of a record. Single mode holds [the row index], showing its
 * icon and label; multi mode the chosen values, showing the first and "+N".
 */
export function SelectPriorityItemWidget(props: OptionFormRowProps) {
  return (
    <OptionFormRow
      {...props}
      testId="select-priority-item"
      table={priorityOptions}
      single={(row) => (
        <IconText
          text={row.label}
          icon={<img src={imageForAsset(row.icon)} alt="" width={16} height={16} />}
          position={IconPosition.left}
          padding={{ right: 5 }}
          maxLines={1}
          style={{ ...oneLine, color: colors.rowLabel }}
        />
      )}
    />
  );
}
