import { summaryObject } from './summaryReaders';
import { TaskOverview } from './TaskOverview';

/** The workbench's task overview for the current week, month and quarter. Not a registered record. */
export class DeskTaskOverview {
  week?: TaskOverview;
  month?: TaskOverview;
  quarter?: TaskOverview;

  /** Undefined for nothing; throws when the value or a period is not an object or null, or a count is wrong. */
  static fromMap(value: unknown): DeskTaskOverview | undefined {
    const obj = summaryObject(value, 'DeskTaskOverview');
    if (!obj) return undefined;
    const overview = new DeskTaskOverview();
    overview.week = TaskOverview.fromMap(obj.week);
    overview.month = TaskOverview.fromMap(obj.month);
    overview.quarter = TaskOverview.fromMap(obj.quarter);
    return overview;
  }
}
