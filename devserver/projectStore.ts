import type { MeasureSeed } from './fixture';

// The projects of a run with their task lists, and the task labels of each
// company. The project list, detail and tasks tab, the task forms' pickers
// and the objective detail's related projects all read the same records.

export interface ProjectSeed {
  id: string;
  tenantId: string;
  name: string;
  description: string;
  ownerIds: string[];
  memberIds: string[];
  followerIds: string[];
  /** Who opened it lately, for their "最近浏览项目". */
  viewerIds: string[];
  /** 0 none set, 1 进度正常, 2 存在风险, 3 偏离进度. */
  status: number;
  /** Whole percent. */
  progressValue: number;
  /** "#" and six hexadecimal digits, or "". */
  groundColor: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  endTime: string;
  createUserId: string;
  createTime: string;
  /** The objectives it is joined to ("所属目标"), with their weights; none when absent. */
  joinObjectives?: JoinObjectiveSeed[];
  /** Its measures ("checkCriterias"); none when absent. */
  measures?: MeasureSeed[];
  /** User id → when that user last opened its detail (ms), for "最近浏览项目". */
  lastViewed?: Record<string, number>;
}

/** The link of a project to one objective of its company. */
export interface JoinObjectiveSeed {
  id: string;
  objectiveId: string;
  /** Whole percent. */
  weight: number;
}

/** The caller's rights on a project (dateLimitVO), 1 meaning yes. */
export interface ProjectRights {
  isUpdate: number;
  isDelete: number;
  isCreateTask: number;
}

/** One task list (inventory) of a project. */
export interface InventorySeed {
  id: string;
  tenantId: string;
  projectId: string;
  inventoryName: string;
  endTime: string;
}

export interface LabelSeed {
  /** Numeric text: the to-do list's label chips carry it as an integer. */
  id: string;
  labelName: string;
  labelStyle: string;
  labelSort: number;
}

/** A group of task labels of a company; a group may hold none. */
export interface LabelGroupSeed {
  id: string;
  tenantId: string;
  groupName: string;
  groupSort: number;
  labels: LabelSeed[];
}

export interface ProjectsSeed {
  projects?: ProjectSeed[];
  inventories?: InventorySeed[];
  labelGroups?: LabelGroupSeed[];
}

export class ProjectStore {
  projects: ProjectSeed[] = [];
  inventories: InventorySeed[] = [];
  labelGroups: LabelGroupSeed[] = [];

  load(seed: ProjectsSeed): void {
    this.projects = seed.projects ?? [];
    this.inventories = seed.inventories ?? [];
    this.labelGroups = seed.labelGroups ?? [];
  }

  /** The company's project of that id; another company's is as good as missing. */
  project(id: string, tenantId: string): ProjectSeed | undefined {
    return this.projects.find((p) => p.id === id && p.tenantId === tenantId);
  }

  inCompany(tenantId: string): ProjectSeed[] {
    return this.projects.filter((p) => p.tenantId === tenantId);
  }

  /** Owners and members work in the project: they may put tasks in it. Followers only watch. */
  worksIn(p: ProjectSeed, userId: string): boolean {
    return p.ownerIds.includes(userId) || p.memberIds.includes(userId);
  }

  /**
   * Its owners change a project and create its tasks, the owner who made it
   * may also delete it, and owners and members edit its joined objectives.
   */
  rightsOf(p: ProjectSeed, userId: string): ProjectRights {
    const owner = p.ownerIds.includes(userId);
    const flag = (yes: boolean) => (yes ? 1 : 0);
    return { isUpdate: flag(owner), isDelete: flag(owner && p.createUserId === userId), isCreateTask: flag(owner || p.memberIds.includes(userId)) };
  }

  /** The company's projects joined to the objective. */
  joinedTo(objectiveId: string, tenantId: string): ProjectSeed[] {
    return this.inCompany(tenantId).filter((p) => (p.joinObjectives ?? []).some((j) => j.objectiveId === objectiveId));
  }

  /** A free id of the run: one more than the highest numeric one. */
  nextProjectId(): string {
    return String(this.projects.reduce((max, p) => Math.max(max, Number(p.id) || 0), 9900) + 1);
  }

  inventoriesOf(p: ProjectSeed): InventorySeed[] {
    return this.inventories.filter((i) => i.projectId === p.id && i.tenantId === p.tenantId);
  }

  inventory(id: string, tenantId: string): InventorySeed | undefined {
    return this.inventories.find((i) => i.id === id && i.tenantId === tenantId);
  }

  groupsOf(tenantId: string): LabelGroupSeed[] {
    return this.labelGroups.filter((g) => g.tenantId === tenantId).sort((a, b) => a.groupSort - b.groupSort);
  }

  /** The company's label of that id, with the group it belongs to. */
  label(id: string, tenantId: string): { group: LabelGroupSeed; label: LabelSeed } | undefined {
    for (const group of this.groupsOf(tenantId)) {
      const label = group.labels.find((l) => l.id === id);
      if (label) return { group, label };
    }
    return undefined;
  }
}
