// Local calendar days built from their fields, so counts of days never
// depend on the length of a day in milliseconds (daylight-saving changes).

/** 00:00 local time of (year, month, day); a day beyond the month's end rolls over. */
export function dateOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** The day `n` calendar days after (year, month, day). */
export function addDays(year: number, month: number, day: number, n: number): Date {
  return new Date(year, month - 1, day + n);
}

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  return date.getDay() || 7;
}

/** Whether (year, month, day) is today on the local clock, read once. */
export function isToday(year: number, month: number, day: number): boolean {
  const now = new Date();
  return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
}
