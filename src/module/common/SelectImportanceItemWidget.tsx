import { ColorsR } from '../../common/res/ColorsR';
import { importanceOptions } from '../apis/ConfigData';
import { FormChip, OptionFormRow, type OptionFormRowProps } from './FormItemRow';

/**
 * The importance of an objective. Single mode holds [the row index], showing a
 * chip in the row's colour on the same colour at alpha 20; multi mode the
 * chosen values, showing the first and "+N".
 */
export function SelectImportanceItemWidget(props: OptionFormRowProps) {
  return (
    <OptionFormRow
      {...props}
      testId="select-importance-item"
      table={importanceOptions}
      single={(row) => {
        const color = ColorsR.hexToColor(row.color);
        return <FormChip testId="importance-chip" text={row.label} color={color} background={ColorsR.withAlpha(color, 20)} />;
      }}
    />
  );
}
