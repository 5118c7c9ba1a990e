import { LUNAR_MONTH_DAYS, SOLAR } from './LunarTableData';

const BASE_YEAR = 1887;
const LAST_INDEX = SOLAR.length - 1;

/**
 * Gregorian day number: the difference of two numbers counts the days
 * between the two dates.
 */
function solarToInt(year: number, month: number, day: number): number {
  const m = (month + 9) % 12;
  const y = year - Math.trunc(m / 10);
  return (
    365 * y +
    Math.trunc(y / 4) -
    Math.trunc(y / 100) +
    Math.trunc(y / 400) +
    Math.trunc((306 * m + 5) / 10) +
    (day - 1)
  );
}

/**
 * The Chinese lunisolar date of a Gregorian date: [year, month, day, leap],
 * leap 1 for a day of the year's leap month. A date the table does not cover
 * (before 1888-02-12 or after 2112-01-28) gives [0, 0, 0, 0].
 */
function solarToLunar(year: number, month: number, day: number): number[] {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return [0, 0, 0, 0];
  // January of the year after the table's last lunar year still belongs to it.
  let i = Math.min(year - BASE_YEAR, LAST_INDEX);
  const packed = year * 512 + month * 32 + day;
  if (i >= 1 && packed < (SOLAR[i] as number)) i -= 1;
  if (i < 1) return [0, 0, 0, 0];

  const newYear = SOLAR[i] as number;
  let offset = solarToInt(year, month, day) - solarToInt(newYear >> 9, (newYear >> 5) & 0xf, newYear & 0x1f) + 1;
  const bits = LUNAR_MONTH_DAYS[i] as number;
  const leap = (bits >> 13) & 0xf;
  const monthCount = leap === 0 ? 12 : 13;

  let k = 0;
  for (; k < monthCount; k++) {
    const length = (bits >> (12 - k)) & 1 ? 30 : 29;
    if (offset <= length) break;
    offset -= length;
  }
  if (k === monthCount) return [0, 0, 0, 0];

  const running = k + 1;
  const lunarYear = i + BASE_YEAR;
  if (leap !== 0 && running > leap) return [lunarYear, running - 1, offset, running === leap + 1 ? 1 : 0];
  return [lunarYear, running, offset, 0];
}

export const LunarUtil = {
  LUNAR_MONTH_DAYS,
  SOLAR,
  solarToInt,
  solarToLunar,
};
