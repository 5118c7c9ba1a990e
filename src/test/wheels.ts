import { expect } from 'vitest';
import { fireEvent, within } from '@testing-library/react';

// Turning the date pickers' wheels in jsdom, as a finger would: a drag by whole
// rows. jsdom has no layout, so only the drag's distance counts; freeze the
// performance clock (vi.useFakeTimers({ toFake: ['Date', 'performance'] })) so
// the drag has no speed and stops where the finger lifts.

const rowHeight = 36;

/** The wheel column named 年, 月, 日, 时 or 分 inside `scope`. */
export function wheelOf(scope: HTMLElement, name: string): HTMLElement {
  return within(scope).getByRole('listbox', { name });
}

/** The row texts of a wheel, first to last. */
export function wheelRows(scope: HTMLElement, name: string): string[] {
  return within(wheelOf(scope, name))
    .getAllByRole('option', { hidden: true })
    .map((r) => r.textContent ?? '');
}

/** The text of the row in the wheel's centre. */
export function wheelValue(scope: HTMLElement, name: string): string | undefined {
  return within(wheelOf(scope, name))
    .getAllByRole('option', { hidden: true })
    .find((r) => r.getAttribute('aria-selected') === 'true')?.textContent ?? undefined;
}

/** Drags the wheel until the row reading `label` is in the centre, and checks that it is. */
export function turnWheel(scope: HTMLElement, name: string, label: string): void {
  const rows = wheelRows(scope, name);
  const to = rows.indexOf(label);
  if (to < 0) throw new Error(`${label} is not on the ${name} wheel`);
  const by = to - rows.indexOf(wheelValue(scope, name) ?? '');
  const column = wheelOf(scope, name);
  const pointer = { pointerId: 7, isPrimary: true, pointerType: 'touch' };
  const y = 400;
  fireEvent.pointerDown(column, { ...pointer, clientY: y });
  // Past the slop first, then the rows.
  fireEvent.pointerMove(column, { ...pointer, clientY: y - 10 });
  fireEvent.pointerMove(column, { ...pointer, clientY: y - 10 - rowHeight * by });
  fireEvent.pointerUp(column, { ...pointer, clientY: y - 10 - rowHeight * by });
  expect(wheelValue(scope, name)).toBe(label);
}
