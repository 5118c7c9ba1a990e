import { TextFormRow, type TextFormRowProps } from './FormItemRow';

export type SingleSelectCommonItemWidgetProps = TextFormRowProps;

/** A form row showing any chosen value already turned into text ("30%", "5 个"), or "请选择". */
export function SingleSelectCommonItemWidget(props: SingleSelectCommonItemWidgetProps) {
  return <TextFormRow {...props} testId="select-common-item" />;
}
