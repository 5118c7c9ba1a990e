import { countAt, summaryObject } from './summaryReaders';

/** Task counts of one period; the panel shows each count's share of total. Not a registered record. */
export class TaskOverview {
  notStart?: number;
  starting?: number;
  finish?: number;
  untreated?: number;
  overdue?: number;
  total?: number;

  /** Undefined for nothing; throws when the value is not an object or a count is not an integer or null. */
  static fromMap(value: unknown): TaskOverview | undefined {
    const obj = summaryObject(value, 'TaskOverview');
    if (!obj) return undefined;
    const overview = new TaskOverview();
    overview.notStart = countAt(obj, 'notStart', 'TaskOverview');
    overview.starting = countAt(obj, 'starting', 'TaskOverview');
    overview.finish = countAt(obj, 'finish', 'TaskOverview');
    overview.untreated = countAt(obj, 'untreated', 'TaskOverview');
    overview.overdue = countAt(obj, 'overdue', 'TaskOverview');
    overview.total = countAt(obj, 'total', 'TaskOverview');
    return overview;
  }
}
