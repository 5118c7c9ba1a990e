import type { CommentSeed, ObjectiveTaskSeed } from '../objectiveDetailFixture';
import type { ProjectSeed } from '../projectStore';
import { project as taskProject } from './task';

// Seed records of an objective's detail: its tasks, joined projects and activity rows.

/** A task of objective `objectiveId`, 未开始, owned by 张三, due at the end of 2024. */
export function task(given: Partial<ObjectiveTaskSeed> & Pick<ObjectiveTaskSeed, 'id' | 'tenantId' | 'objectiveId'>): ObjectiveTaskSeed {
  return {
    taskName: `任务${given.id}`,
    status: 1,
    ownerIds: ['10001'],
    startTime: '2024-01-01 09:00:00',
    endTime: '2024-12-31 18:00:00',
    progressValue: 0,
    haveChild: 0,
    ...given,
  };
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
