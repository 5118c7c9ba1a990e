import type { ObjectiveSeed } from './fixture';
import type { DevStore } from './store';
import type { TaskSeed } from './taskStore';

// What a caller may do with an objective, as the server works it out for the
// rows it sends and checks for every command.

export function isOwner(o: ObjectiveSeed, userId: string): boolean {
  return o.ownerIds.includes(userId);
}

/** Owners edit, administer, delete and lock; participants edit; others nothing. */
export function rightsOf(o: ObjectiveSeed, userId: string) {
  const owner = isOwner(o, userId);
  const editor = owner || o.playerIds.includes(userId);
  return {
    isRemove: owner ? 1 : 0,
    isUpdate: editor ? 1 : 0,
    isAdmin: owner ? 1 : 0,
    isLock: o.isLock === 1 ? 1 : 2,
    isOpenLock: owner ? 1 : 0,
    isCloseLock: owner ? 1 : 0,
  };
}

export function isLocked(o: ObjectiveSeed): boolean {
  return o.isLock === 1;
}

export function underAcceptance(o: ObjectiveSeed): boolean {
  return o.checkStatus === 2 || o.checkStatus === 4;
}

/** The objective's own tasks (not their children), from the one task store. */
export function objectiveTasksOf(store: DevStore, o: ObjectiveSeed): TaskSeed[] {
  return store.tasks.tasks.filter((t) => t.taskType === 2 && t.taskTypeId === o.id && t.tenantId === o.tenantId && (t.parentId === '0' || t.parentId === ''));
}

/** The counts of the children tabs, or nothing for an objective sent without them. */
export function childrenCountOf(store: DevStore, o: ObjectiveSeed) {
  if (o.noChildrenCount) return undefined;
  return {
    objectiveCount: store.objectives.filter((c) => c.parentId === o.id && c.tenantId === o.tenantId).length,
    taskCount: objectiveTasksOf(store, o).length,
    proCount: store.projects.joinedTo(o.id, o.tenantId).length,
  };
}
