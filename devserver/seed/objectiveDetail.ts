import type { CommentSeed } from '../objectiveDetailFixture';
import type { ProjectSeed } from '../projectStore';
import type { TaskSeed } from '../taskStore';
import { project as taskProject, task as seedTask } from './task';

// Seed records of an objective's detail: its tasks, joined projects and activity rows.

/** A task of objective `objectiveId` (taskType 2, in the one task store), 未开始, owned and made by 张三, due at the end of 2024. */
export function task(given: Partial<TaskSeed> & Pick<TaskSeed, 'id' | 'tenantId'> & { objectiveId: string }): TaskSeed {
  const { objectiveId, ...rest } = given;
  return seedTask({ ownerIds: ['10001'], startTime: '2024-01-01 09:00:00', endTime: '2024-12-31 18:00:00', ...rest, taskType: 2, taskTypeId: objectiveId });
}

/**
 * A project joined to the given objectives (the first at 100 %, the others
 * at 0), owned by 张三 unless `ownerIds` says otherwise, in the default
 * colour: a project of the store like any other.
 */
export function project(given: Partial<ProjectSeed> & Pick<ProjectSeed, 'id' | 'tenantId'> & { objectiveIds: string[] }): ProjectSeed {
  const { objectiveIds, ...rest } = given;
  return taskProject({
    ownerIds: ['10001'],
    joinObjectives: objectiveIds.map((objectiveId, i) => ({ id: `j${given.id}-${i + 1}`, objectiveId, weight: i === 0 ? 100 : 0 })),
    ...rest,
  });
}

/** A comment of 张三 on an objective unless given otherwise, made at 2024-06-01 10:00 (Shanghai). */
export function comment(given: Partial<CommentSeed> & Pick<CommentSeed, 'id' | 'tenantId' | 'entityId'>): CommentSeed {
  return { entityType: 1, resultType: 1, userId: '10001', commContent: `评论${given.id}`, createTime: Date.UTC(2024, 5, 1, 2), ...given };
}
