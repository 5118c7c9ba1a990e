import { countAt, summaryObject } from './summaryReaders';

/** Counts of the items the user follows, shown on the workbench. Not a registered record. */
export class FollowOverview {
  objCount?: number;
  proCount?: number;
  taskCount?: number;

  /** Undefined for nothing; throws when the value is not an object or a count is not an integer or null. */
  static fromMap(value: unknown): FollowOverview | undefined {
    const obj = summaryObject(value, 'FollowOverview');
    if (!obj) return undefined;
    const overview = new FollowOverview();
    overview.objCount = countAt(obj, 'objCount', 'FollowOverview');
    overview.taskCount = countAt(obj, 'taskCount', 'FollowOverview');
    overview.proCount = countAt(obj, 'proCount', 'FollowOverview');
    return overview;
  }
}
