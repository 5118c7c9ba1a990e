import type { InventorySeed, LabelGroupSeed, LabelSeed, ProjectSeed } from '../projectStore';
import type { TaskSeed } from '../taskStore';

// Seed records of the tasks and projects: tasks, projects, task lists, label groups.

/** A to-do task not started, of priority 中, from 2024-03-01 to 2024-03-31, made by its first owner. */
export function task(given: Partial<TaskSeed> & Pick<TaskSeed, 'id' | 'tenantId' | 'ownerIds'>): TaskSeed {
  return {
    taskName: `任务${given.id}`,
    taskType: 3,
    taskTypeId: '',
    inventoryId: '',
    parentId: '0',
    description: '',
    playerIds: [],
    createUserId: given.ownerIds[0] ?? '',
    status: 1,
    taskPriority: 2,
    progressValue: 0,
    labelIds: [],
    followerIds: [],
    startTime: '2024-03-01 09:00:00',
    endTime: '2024-03-31 18:00:00',
    createTime: '2024-02-28 10:00:00',
    updateTime: '2024-02-28 10:00:00',
    ...given,
  };
}

/** A project of a year from 2024-01-01 owned by `ownerIds`, without members, followers, task lists, joined objectives or measures. */
export function project(given: Partial<ProjectSeed> & Pick<ProjectSeed, 'id' | 'tenantId' | 'ownerIds'>): ProjectSeed {
  return {
    name: `项目${given.id}`,
    description: '',
    memberIds: [],
    followerIds: [],
    viewerIds: [],
    status: 1,
    progressValue: 0,
    groundColor: '#428EFF',
    startTime: '2024-01-01 09:00:00',
    endTime: '2024-12-31 18:00:00',
    createUserId: given.ownerIds[0] ?? '',
    createTime: '2024-01-01 09:00:00',
    joinObjectives: [],
    measures: [],
    ...given,
  };
}

/** A task list of a project. */
export function inventory(given: Partial<InventorySeed> & Pick<InventorySeed, 'id' | 'tenantId' | 'projectId'>): InventorySeed {
  return { inventoryName: `清单${given.id}`, endTime: '2024-12-31 18:00:00', ...given };
}

/** A label of a group. */
export function label(given: Partial<LabelSeed> & Pick<LabelSeed, 'id'>): LabelSeed {
  return { labelName: `标签${given.id}`, labelStyle: '#428EFF', labelSort: 1, ...given };
}

/** A label group of a company; empty unless labels are given. */
export function labelGroup(given: Partial<LabelGroupSeed> & Pick<LabelGroupSeed, 'id' | 'tenantId'>): LabelGroupSeed {
  return { groupName: `分组${given.id}`, groupSort: 1, labels: [], ...given };
}
