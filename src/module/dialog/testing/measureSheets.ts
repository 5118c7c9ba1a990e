import { act, fireEvent, screen, within } from '@testing-library/react';
import { settle } from '../../../test/screenHarness';

// Test-only: working the measure screens' sheets as a user does.

/** The top sheet titled `title`. */
export function sheetNamed(title: string) {
  const sheets = screen.getAllByRole('dialog', { name: title });
  return within(sheets[sheets.length - 1] as HTMLElement);
}

export async function tap(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

export async function type(field: Element, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/** The row of an option sheet titled `title` labelled `label`, then "确定". */
export async function chooseOption(title: string, label: string): Promise<void> {
  await tap(sheetNamed(title).getByText(label));
  await tap(sheetNamed(title).getByRole('button', { name: '确定' }));
}

/** What the row finders need of a scope (a `within(...)` or `screen`). */
interface Scope {
  getAllByText(text: string): HTMLElement[];
}

function rowOf(scope: Scope, title: string): Element | undefined {
  return scope
    .getAllByText(title)
    .map((t) => t.closest('[data-title]'))
    .find((r): r is Element => r !== null);
}

/** The form row titled `title` inside `scope` (its tap area). */
export function formRow(scope: Scope, title: string): HTMLElement {
  const row = rowOf(scope, title);
  if (!row) throw new Error(`no row ${title}`);
  return (row.closest('[role="button"]') as HTMLElement | null) ?? (row as HTMLElement);
}

/** The value side of the form row titled `title`. */
export function rowValue(scope: Scope, title: string): string {
  const row = rowOf(scope, title);
  return row?.querySelector('[data-role="value"]')?.textContent ?? '';
}

export interface MeasureEntry {
  type?: '定性' | '定量';
  content?: string;
  target?: string;
  unit?: string;
}

/** Fills the open measure sheet titled `title` and confirms it. */
export async function fillMeasureSheet(title: string, entry: MeasureEntry): Promise<void> {
  const sheet = () => sheetNamed(title);
  if (entry.type) {
    await tap(formRow(sheet(), '类型'));
    await chooseOption('衡量类型', entry.type);
  }
  if (entry.content !== undefined) await type(sheet().getByRole('textbox', { name: '量化标准' }), entry.content);
  if (entry.target !== undefined) await type(sheet().getByRole('textbox', { name: '目标值' }), entry.target);
  if (entry.unit) {
    await tap(formRow(sheet(), '单位'));
    await chooseOption('单位', entry.unit);
  }
  await tap(sheet().getByRole('button', { name: '确定' }));
}
