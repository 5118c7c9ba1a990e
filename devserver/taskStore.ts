// The tasks of a run: the seed's, and those created while it runs. The task
// detail builds on the same store.

export interface TaskSeed {
  /** Numeric text: child tasks carry their parent's id as an integer. */
  id: string;
  tenantId: string;
  taskName: string;
  /** 1 project task, 2 objective task, 3 to-do. */
  taskType: number;
  /** The project's (1) or objective's (2) id; "" for a to-do. */
  taskTypeId: string;
  /** The project's task list holding it; "" for none. */
  inventoryId: string;
  /** "0" for a top-level task. */
  parentId: string;
  description: string;
  ownerIds: string[];
  playerIds: string[];
  createUserId: string;
  /** 1 未开始, 2 进行中, 3 已完成, 4 已挂起, 5 已关闭. */
  status: number;
  /** 1 高, 2 中, 3 低; 0 for none (sent without "taskPriority"). */
  taskPriority: number;
  /** Whole percent. */
  progressValue: number;
  labelIds: string[];
  followerIds: string[];
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  endTime: string;
  createTime: string;
  updateTime: string;
  /** Booked and estimated hours; sent without "taskTime" when absent. */
  taskTime?: { allEstimateHour: number; allActualHour: number };
}

export class TaskStore {
  tasks: TaskSeed[] = [];
  private lastId = 0;

  load(tasks: TaskSeed[] | undefined): void {
    this.tasks = tasks ?? [];
    this.lastId = this.tasks.reduce((max, t) => Math.max(max, Number(t.id) || 0), 80000);
  }

  /** The company's task of that id; another company's is as good as missing. */
  task(id: string, tenantId: string): TaskSeed | undefined {
    return this.tasks.find((t) => t.id === id && t.tenantId === tenantId);
  }

  childrenOf(t: TaskSeed): TaskSeed[] {
    return this.tasks.filter((c) => c.parentId === t.id && c.tenantId === t.tenantId);
  }

  /** The task and every task below it, at any depth. */
  withDescendants(t: TaskSeed): TaskSeed[] {
    const all: TaskSeed[] = [];
    const queue = [t];
    for (let next = queue.shift(); next; next = queue.shift()) {
      if (all.includes(next)) continue;
      all.push(next);
      queue.push(...this.childrenOf(next));
    }
    return all;
  }

  /** Drops the task with every task below it. */
  remove(t: TaskSeed): void {
    const gone = new Set(this.withDescendants(t));
    this.tasks = this.tasks.filter((x) => !gone.has(x));
  }

  /** Keeps a new task for the run under a fresh id; answers it. */
  add(given: Omit<TaskSeed, 'id'>): TaskSeed {
    const task: TaskSeed = { id: String(++this.lastId), ...given };
    this.tasks.push(task);
    return task;
  }
}
