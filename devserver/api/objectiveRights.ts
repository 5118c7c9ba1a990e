import type { ObjectiveSeed } from '../fixture';

// What a caller may do with an objective, worked out from the seed for each request.

export const NO_RIGHT = '无权修改该目标';

/** What the caller may do with an objective: owners everything, participants update, others nothing. */
export function objectiveRights(o: ObjectiveSeed, userId: string) {
  const owner = o.ownerIds.includes(userId);
  const player = o.playerIds.includes(userId);
  return { isUpdate: owner || player ? 1 : 0, isAdmin: owner ? 1 : 0, isRemove: owner ? 1 : 0 };
}

export function underAcceptance(o: ObjectiveSeed): boolean {
  return o.checkStatus === 2 || o.checkStatus === 4;
}

/** Owner, period, description, measures and weights: the update right, unlocked, not under acceptance. */
export function mayEdit(o: ObjectiveSeed, userId: string): boolean {
  return objectiveRights(o, userId).isUpdate === 1 && o.isLock !== 1 && !underAcceptance(o);
}

/** Achievement records: the admin right, not under acceptance (a lock does not matter). */
export function mayRecord(o: ObjectiveSeed, userId: string): boolean {
  return objectiveRights(o, userId).isAdmin === 1 && !underAcceptance(o);
}
