/** How taps choose days. */
export const CalendarSelectedMode = {
  /** One selected day; the mode the calendars of this app use. */
  singleSelect: 'singleSelect',
  /** Any number of days up to the configuration's maximum. */
  multiSelect: 'multiSelect',
  /** A range: the first tap marks a day, the second every day to it, the third clears. */
  mutltiStartToEndSelect: 'mutltiStartToEndSelect',
} as const;

export type CalendarSelectedMode = (typeof CalendarSelectedMode)[keyof typeof CalendarSelectedMode];

export function calendarSelectedModeText(mode: CalendarSelectedMode): string {
  return `CalendarSelectedMode.${mode}`;
}
