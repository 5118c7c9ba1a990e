import type { WorkHoursSeed } from './fixtureWorkHours';

// The work hours of a run: the booked entries, with the day arithmetic of the
// service. What they are booked on lives in the objective and task stores. Days are calendar days in China time
// (UTC+8, no daylight saving), whatever the machine's zone.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** One entry as the run keeps it: its day resolved to a date. */
export interface WorkHourRow {
  id: string;
  tenantId: string;
  userId: string;
  objType: 1 | 3;
  targetId: string;
  workDate: string;
  actualHour: string | null;
  estimateHour: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The UTC midnight standing for a date "yyyy-MM-dd", or undefined for text that is no real date. */
export function dayNumber(text: string): number | undefined {
  const m = dateText.exec(text);
  if (m === null) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : undefined;
}

export function dayText(t: number): string {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Today in China at the instant `now`, as a date "yyyy-MM-dd". */
export function chinaToday(now: number): string {
  return dayText(Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS);
}

export function addDaysTo(date: string, n: number): string {
  return dayText((dayNumber(date) ?? 0) + n * DAY_MS);
}

export function isRestDay(date: string): boolean {
  const weekday = new Date(dayNumber(date) ?? 0).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/** The dates from `start` to `end`, both included (none when start is after end). */
export function datesBetween(start: string, end: string): string[] {
  const a = dayNumber(start);
  const b = dayNumber(end);
  if (a === undefined || b === undefined) return [];
  const out: string[] = [];
  for (let t = a; t <= b; t += DAY_MS) out.push(dayText(t));
  return out;
}

/** Hours as the service writes them back: whole numbers plain, others to two decimals. */
export function hoursText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function hoursValue(text: string | null): number {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export class WorkHoursStore {
  entries: WorkHourRow[] = [];
  private lastId = 0;

  load(seed: WorkHoursSeed | undefined, now: number): void {
    const copy = structuredClone(seed ?? { entries: [] });
    const today = chinaToday(now);
    this.entries = copy.entries.map(({ day, ...rest }) => ({
      ...rest,
      workDate: typeof day === 'number' ? addDaysTo(today, day) : day,
    }));
    this.lastId = this.entries.reduce((max, e) => Math.max(max, Number(e.id) || 0), 70000);
  }

  /** One person's entries of a company on a date, in the order booked. */
  entriesOn(tenantId: string, userId: string, workDate: string): WorkHourRow[] {
    return this.entries.filter((e) => e.tenantId === tenantId && e.userId === userId && e.workDate === workDate);
  }

  newEntry(row: Omit<WorkHourRow, 'id'>): WorkHourRow {
    const created = { id: String(++this.lastId), ...row };
    this.entries.push(created);
    return created;
  }
}
