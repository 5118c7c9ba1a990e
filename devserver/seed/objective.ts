import type { MeasureNoteSeed, MeasureSeed, ObjectiveSeed, ObjectiveViewSeed } from '../fixture';

// Seed records of /api/oa-objective: objectives and their measures, the saved views.

/** An objective in progress of a year from 2024-01-01, public, without measures, owned by `ownerIds`. */
export function objective(given: Partial<ObjectiveSeed> & Pick<ObjectiveSeed, 'id' | 'tenantId' | 'ownerIds'>): ObjectiveSeed {
  return {
    name: `目标${given.id}`,
    playerIds: [],
    appointIds: [],
    parentId: '0',
    status: 2,
    objectiveCategory: 1,
    importance: 2,
    cardPriority: 2,
    privacyStatus: 1,
    startTime: '2024-01-01 00:00:00',
    endTime: '2024-12-31 23:59:59',
    progressValue: '0',
    followerIds: [],
    measures: [],
    ...given,
  };
}

/** A qualitative measure unless given otherwise. */
export function measure(given: Partial<MeasureSeed> & Pick<MeasureSeed, 'id'>): MeasureSeed {
  return { name: `衡量标准${given.id}`, quotaType: 2, ...given };
}

/** A saved view of a person; made by the person unless `createType` 1. */
export function view(given: Partial<ObjectiveViewSeed> & Pick<ObjectiveViewSeed, 'id' | 'tenantId' | 'ownerId'>): ObjectiveViewSeed {
  return { viewName: `视图${given.id}`, createType: 2, condition: {}, ...given };
}

/** An achievement record of a measure, written by `userId` on `nodeTime`. */
export function note(given: Partial<MeasureNoteSeed> & Pick<MeasureNoteSeed, 'id' | 'userId' | 'nodeTime'>): MeasureNoteSeed {
  return { updateTime: `${given.nodeTime} 18:00:00`, ...given };
}
