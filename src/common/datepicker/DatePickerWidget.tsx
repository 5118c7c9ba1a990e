import { defaultDateFormat, startPicker } from './DatePickerRules';
import { WheelPicker, type DatePickerChange } from './WheelPicker';

export type { DatePickerChange } from './WheelPicker';

export interface DatePickerWidgetProps {
  /** Shown at start; only its year, month and day count. */
  initialDate: Date;
  /** Each change of the date, as the date at 00:00 with the rows of year, month and day. */
  onChange: DatePickerChange;
  /** One wheel per field token; "yyyy-MMM-dd" when omitted. */
  dateFormat?: string;
  /** The last selectable date; 2100-12-31 23:59:59 when omitted. */
  lastDate?: Date | null;
}

/**
 * Year, month and day wheels from 1900-01-01 to the last date. Reports nothing
 * at start, nor for a move that leaves the date as it was. The initial and last
 * dates are read once: a rebuild keeps the wheels.
 */
export function DatePickerWidget({ initialDate, onChange, dateFormat = defaultDateFormat, lastDate }: DatePickerWidgetProps) {
  return <WheelPicker start={() => startPicker(initialDate, { lastDate })} pattern={dateFormat} onChange={onChange} />;
}
