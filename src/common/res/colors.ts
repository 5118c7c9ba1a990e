// Colours shared by the common widgets, sheets and screens.
export const colors = {
  /** The system's accent: buttons, selected pills, checked marks. */
  accent: '#7B68EE',
  /** Links, confirm of the alert, the default project colour. */
  blue: '#428EFF',
  black: '#000000',
  white: '#FFFFFF',
  text: '#333333',
  textGrey: '#666666',
  hint: '#8D8D9C',
  rowLabel: '#4D596C',
  sheetBackground: '#EDF2FA',
  cancelButton: '#F0F0F0',
  pillBackground: '#F7F7F7',
  avatarFallback: '#FF9B36',
  /** Thin lines between rows and bands. */
  divider: '#E5E5E5',
  /** "请选择", "--" and other empty values of form rows; hints of text fields. */
  placeholder: '#999999',
  /** The "+N" chip of a multiple choice: accent on pale accent. */
  chipAccentBackground: '#E5E1FC',
  /** The "+N" disc after the avatars of a people row. */
  moreDiscBackground: '#F0F0F0',
  moreDiscText: '#6F7183',
  /** Mentions of people inside a comment. */
  mention: '#2578FF',
  /** Dim layer below a drop-down menu: black at alpha 90 of 255. */
  popupDim: 'rgba(0, 0, 0, 0.353)',
  /** The work calendar's day cells: the chosen day, today (translucent), other days' numbers. */
  calendarChosen: '#F7BD41',
  calendarToday: '#F7BD4166',
  calendarDay: '#050505',
  /** A work-hour row: its strip runs from the kind's colour to this one. */
  workStripEnd: '#F3F5F9',
  workObjectiveStrip: '#E2E4FB',
  workTaskStrip: '#D3E7FC',
  /** The hours pill of a work-hour row. */
  workHours: '#4BC69A',
  workHoursBackground: '#4BC69A26',
} as const;
