import { field } from './core/fields';

/**
 * The nine keys that project rows, full projects, members, task lists and
 * objective links all begin with, in this order. Spread first into a field
 * table so the order holds.
 */
export const projectCommonHead = {
  id: field.text(),
  createUser: field.text(),
  createDept: field.text(),
  createTime: field.text(),
  updateUser: field.text(),
  updateTime: field.text(),
  /** For a project its state (ProjectState); carried as is elsewhere. */
  status: field.int(),
  isDeleted: field.int(),
  tenantId: field.text(),
} as const;

/** Project state of "status": 0 or absent means none set yet. */
export const ProjectState = { notSet: 0, normal: 1, atRisk: 2, offTrack: 3 } as const;
