/** One row of an option table: at least a "value", usually a "label". */
export interface OptionRow {
  readonly value: unknown;
  readonly label?: string;
  readonly [key: string]: unknown;
}

function textForm(value: string | number): string {
  return typeof value === 'string' ? value : String(value);
}

export const ConfigData = {
  /**
   * Index of the first row whose value equals the given value or its text
   * form, or nothing. So a row holding the text "3" matches 3, while a row
   * holding 3 does not match "3".
   */
  getIndexFromList(table: readonly OptionRow[] | null | undefined, value: string | number | null | undefined): number | undefined {
    if (!table || table.length === 0 || value === null || value === undefined) return undefined;
    const text = textForm(value);
    const index = table.findIndex((row) => row.value === value || row.value === text);
    return index < 0 ? undefined : index;
  },
};
