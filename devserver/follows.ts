import type { ObjectiveSeed } from './fixture';
import type { ProjectSeed } from './projectStore';
import type { DevStore } from './store';
import type { TaskSeed } from './taskStore';
import { visibleTo } from './api/objective';
import { taskVisibleTo } from './api/task';

// Who follows what. A follow is kept on the followed record (its
// followerIds), so every row's "isFollow" and every followed list and count
// read the same marks; reads and writes of follows go through here.

export interface Followable {
  followerIds: string[];
}

export const follows = {
  isFollowing(item: Followable, userId: string): boolean {
    return item.followerIds.includes(userId);
  },

  follow(item: Followable, userId: string): void {
    if (!item.followerIds.includes(userId)) item.followerIds.push(userId);
  },

  unfollow(item: Followable, userId: string): void {
    item.followerIds = item.followerIds.filter((id) => id !== userId);
  },

  /** The company's objectives the user follows and may still see. */
  objectives(store: DevStore, userId: string, tenantId: string): ObjectiveSeed[] {
    return store.objectives.filter((o) => o.followerIds.includes(userId) && visibleTo(o, userId, tenantId));
  },

  /** The company's tasks the user follows and may still see. */
  tasks(store: DevStore, userId: string, tenantId: string): TaskSeed[] {
    return store.tasks.tasks.filter((t) => t.followerIds.includes(userId) && taskVisibleTo(store, t, userId, tenantId));
  },

  /** The company's projects the user follows. */
  projects(store: DevStore, userId: string, tenantId: string): ProjectSeed[] {
    return store.projects.inCompany(tenantId).filter((p) => p.followerIds.includes(userId));
  },
};
