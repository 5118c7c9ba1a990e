import { dateTimeFormat, startPicker } from './DatePickerRules';
import { WheelPicker, type DatePickerChange } from './WheelPicker';

export interface DateTimePickerWidgetProps {
  /** Shown at start; its seconds are dropped. */
  initialDateTime: Date;
  /** Each settle that changes the date, and every settle of the hour or minute, with 0 seconds. */
  onChange: DatePickerChange;
}

/** Year, month, day, hour and minute wheels (2024年 5月 07日 09时 05分), 1900 to 2100. */
export function DateTimePickerWidget({ initialDateTime, onChange }: DateTimePickerWidgetProps) {
  return <WheelPicker start={() => startPicker(initialDateTime, { withTime: true })} pattern={dateTimeFormat} onChange={onChange} />;
}
