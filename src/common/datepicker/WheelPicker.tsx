import { useCallback, useMemo, useRef, useState } from 'react';
import { pickerColumns, settle, type PickerField, type PickerState } from './DatePickerRules';
import { DateTimePickerTheme } from './DateTimePickerTheme';
import { PickerWheel } from './PickerWheel';

/** Called with the picked date and the rows of the year, month and day. */
export type DatePickerChange = (date: Date, selectIndexList: readonly number[]) => void;

const fieldNames: Record<PickerField, string> = { y: '年', M: '月', d: '日', H: '时', m: '分' };

export interface WheelPickerProps {
  /** The state at first show; later values are not read, so a rebuild keeps the wheels. */
  start: () => PickerState;
  pattern: string;
  onChange: DatePickerChange;
}

/** The row of wheels both pickers draw from their state. */
export function WheelPicker({ start, pattern, onChange }: WheelPickerProps) {
  const [state, setState] = useState(start);
  const stateRef = useRef(state);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const onSettle = useCallback((token: string, row: number) => {
    const result = settle(stateRef.current, token, row);
    if (result.state === stateRef.current) return;
    stateRef.current = result.state;
    setState(result.state);
    if (result.report) onChangeRef.current(result.report.date, result.report.selectIndexList);
  }, []);

  const columns = useMemo(() => pickerColumns(state, pattern), [state, pattern]);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', background: DateTimePickerTheme.backgroundColor }}>
      {columns.map((c, i) => (
        <PickerWheel key={i} label={fieldNames[c.field]} token={c.token} labels={c.labels} selectedIndex={c.selectedRow} onSettle={onSettle} />
      ))}
    </div>
  );
}
