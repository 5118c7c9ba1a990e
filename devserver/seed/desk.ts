import type { BookableSeed, WorkHourSeed, WorkHoursSeed } from '../fixtureWorkHours';

// Seed records of the work hours: what may be booked on, and booked hours.

/** An objective hours may be booked on; owned by 张三 (10001) in 000001 unless given. */
export function bookableObjective(given: Partial<BookableSeed> & Pick<BookableSeed, 'id'>): BookableSeed {
  return { tenantId: '000001', name: `目标${given.id}`, ownerId: '10001', playerIds: [], ...given };
}

/** A task hours may be booked on; owned by 张三 (10001) in 000001 unless given. */
export function bookableTask(given: Partial<BookableSeed> & Pick<BookableSeed, 'id'>): BookableSeed {
  return { tenantId: '000001', name: `任务${given.id}`, ownerId: '10001', playerIds: [], ...given };
}

/** 张三's hours today in 000001 unless given; `day` counts from the day the seed is loaded. */
export function workHour(given: Partial<WorkHourSeed> & Pick<WorkHourSeed, 'id' | 'objType' | 'targetId'>): WorkHourSeed {
  return { tenantId: '000001', userId: '10001', day: 0, actualHour: null, estimateHour: null, ...given };
}

/** The work-hours part of a seed. */
export function workHours(parts: Partial<WorkHoursSeed> = {}): WorkHoursSeed {
  return { objectives: parts.objectives ?? [], tasks: parts.tasks ?? [], entries: parts.entries ?? [] };
}
