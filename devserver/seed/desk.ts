import type { WorkHourSeed, WorkHoursSeed } from '../fixtureWorkHours';

// Seed records of the work hours: booked hours (on the seed's objectives and tasks).

/** 张三's hours today in 000001 unless given; `day` counts from the day the seed is loaded. */
export function workHour(given: Partial<WorkHourSeed> & Pick<WorkHourSeed, 'id' | 'objType' | 'targetId'>): WorkHourSeed {
  return { tenantId: '000001', userId: '10001', day: 0, actualHour: null, estimateHour: null, ...given };
}

/** The work-hours part of a seed. */
export function workHours(parts: Partial<WorkHoursSeed> = {}): WorkHoursSeed {
  return { entries: parts.entries ?? [] };
}
