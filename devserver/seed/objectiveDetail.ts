import type { CommentSeed, RelatedProjectSeed } from '../objectiveDetailFixture';
import type { TaskSeed } from '../taskStore';
import { task as seedTask } from './task';

// Seed records of an objective's detail: its tasks, related projects and activity rows.

/** A task of objective `objectiveId` (taskType 2, in the one task store), 未开始, owned and made by 张三, due at the end of 2024. */
export function task(given: Partial<TaskSeed> & Pick<TaskSeed, 'id' | 'tenantId'> & { objectiveId: string }): TaskSeed {
  const { objectiveId, ...rest } = given;
  return seedTask({ ownerIds: ['10001'], startTime: '2024-01-01 09:00:00', endTime: '2024-12-31 18:00:00', ...rest, taskType: 2, taskTypeId: objectiveId });
}

/** A project joined to the given objectives, owned by 张三, in the default colour. */
export function project(given: Partial<RelatedProjectSeed> & Pick<RelatedProjectSeed, 'id' | 'tenantId' | 'objectiveIds'>): RelatedProjectSeed {
  return { name: `项目${given.id}`, groundColor: '#428EFF', ownerId: '10001', progressValue: 0, status: 1, playerCount: 1, ...given };
}

/** A comment of 张三 on an objective unless given otherwise, made at 2024-06-01 10:00 (Shanghai). */
export function comment(given: Partial<CommentSeed> & Pick<CommentSeed, 'id' | 'tenantId' | 'entityId'>): CommentSeed {
  return { entityType: 1, resultType: 1, userId: '10001', commContent: `评论${given.id}`, createTime: Date.UTC(2024, 5, 1, 2), ...given };
}
