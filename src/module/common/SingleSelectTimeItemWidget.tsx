import { TextFormRow, type TextFormRowProps } from './FormItemRow';

/** The value comes formatted: a date, a date and time, a range, or a short choice. */
export type SingleSelectTimeItemWidgetProps = TextFormRowProps;

/** A form row showing a time (or another short text) as given, or "请选择". */
export function SingleSelectTimeItemWidget(props: SingleSelectTimeItemWidgetProps) {
  return <TextFormRow {...props} testId="select-time-item" />;
}
