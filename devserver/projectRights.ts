import type { ProjectSeed } from './projectStore';

/** The rights of a user on a project, as its rows and its detail carry them ("dateLimitVO", 1 meaning yes). */
export interface ProjectRights {
  isUpdate: number;
  isDelete: number;
  isCreateTask: number;
}

/**
 * Its owners change a project and create its tasks, the owner who made it
 * may also delete it, and owners and members edit its joined objectives.
 */
export function projectRights(p: ProjectSeed, userId: string): ProjectRights {
  const owner = p.ownerIds.includes(userId);
  return {
    isUpdate: owner ? 1 : 0,
    isDelete: owner && p.createUserId === userId ? 1 : 0,
    isCreateTask: owner || p.memberIds.includes(userId) ? 1 : 0,
  };
}
