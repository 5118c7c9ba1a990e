import type { CSSProperties } from 'react';

/** The one look of the wheel pickers. */
export interface DateTimePickerTheme {
  readonly backgroundColor: string;
  /** Height of a column, its gaps above and below the wheel included. */
  readonly pickerHeight: number;
  readonly itemHeight: number;
  readonly itemTextStyle: Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>> & { readonly fontSize: number };
  readonly dividerColor: string;
}

export const DateTimePickerTheme: DateTimePickerTheme = {
  backgroundColor: 'transparent',
  pickerHeight: 160,
  itemHeight: 36,
  itemTextStyle: { color: '#000000', fontSize: 18, fontWeight: 500 },
  dividerColor: 'transparent',
};
