/*
 * Checks how the date picker holds its state across renders: what it shows at start, what a
 * rebuild with new props changes, and what a new key resets. Wheels are turned and read through
 * shared helpers, by column name and row text, so layout plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { turnWheel, wheelRows, wheelValue } from '../../test/wheels';
import { DatePickerWidget } from './DatePickerWidget';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

beforeEach(() => {
  // Only the performance clock is faked; Date and setTimeout stay real.
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DatePickerWidget', () => {
  it('reports nothing at start, and one column per field token of its pattern', () => {
    const onChange = vi.fn();
    // The 9:30 must not matter: without time wheels the hour and minute start at 0.
    const { container } = render(<DatePickerWidget initialDate={at(2024, 5, 7, 9, 30)} onChange={onChange} dateFormat="yyyy/MMM/dd" />);
    expect(['年', '月', '日'].map((n) => wheelValue(container, n))).toEqual(['2024年', '5月', '07日']);
    expect(container.querySelectorAll('[role="listbox"]')).toHaveLength(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps its wheels when rebuilt with other dates, and reports to the newest callback', () => {
    const first = vi.fn();
    const { container, rerender } = render(<DatePickerWidget initialDate={at(2024, 3, 31)} onChange={first} />);
    turnWheel(container, '月', '2月');
    expect(first).toHaveBeenCalledWith(at(2024, 2, 29), [124, 1, 28]);

    const second = vi.fn();
    // Only the callback takes effect. The new initial date would show 2020 and the new last date
    // would end the years at 2021, but both are read once, at the first render.
    rerender(<DatePickerWidget initialDate={at(2020, 8, 1)} lastDate={at(2021, 1, 1)} onChange={second} />);
    expect(['年', '月', '日'].map((n) => wheelValue(container, n))).toEqual(['2024年', '2月', '29日']);
    expect(wheelRows(container, '年').at(-1)).toBe('2100年');
    turnWheel(container, '日', '10日');
    expect(second).toHaveBeenCalledWith(at(2024, 2, 10), [124, 1, 9]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a new picker starts from its own initial date', () => {
    const { container, rerender } = render(<DatePickerWidget key="a" initialDate={at(2024, 3, 31)} onChange={() => {}} />);
    turnWheel(container, '月', '2月');
    // A different key makes React drop the old picker and mount another, so the start state is
    // built again.
    rerender(<DatePickerWidget key="b" initialDate={at(2023, 7, 4)} onChange={() => {}} />);
    expect(['年', '月', '日'].map((n) => wheelValue(container, n))).toEqual(['2023年', '7月', '04日']);
  });
});
