import type { ObjectiveSeed } from '../fixture';
import { rightsOf, underAcceptance } from '../objectiveRights';

// The checks of the measure and record commands, on the rights of ../objectiveRights.

export const NO_RIGHT = '无权修改该目标';

/** Owner, period, description, measures and weights: the update right, unlocked, not under acceptance. */
export function mayEdit(o: ObjectiveSeed, userId: string): boolean {
  return rightsOf(o, userId).isUpdate === 1 && o.isLock !== 1 && !underAcceptance(o);
}

/** Achievement records: the admin right, not under acceptance (a lock does not matter). */
export function mayRecord(o: ObjectiveSeed, userId: string): boolean {
  return rightsOf(o, userId).isAdmin === 1 && !underAcceptance(o);
}
