import { objectiveFixture } from './objectiveFixture';
import { taskFixture } from './taskFixture';

// Seed of the booked work hours. What hours are booked on are the objectives
// and tasks of their own seeds. Days are counted from the day the seed is
// loaded (a reset), in China time, so "today" is always the day the app shows
// as today.
//
// 张三 (10001) in 示例科技有限公司: seven entries today (objectives and tasks,
// one of "0" hours, one without hours, names longer than a line, one on an
// objective and one on a task he only takes part in, one on the task without
// a name), one yesterday, two a week from today. 李明 has an entry today that
// 张三 never sees. In 演示咨询有限公司 张三 has entries of his own.

/** One person's hours on one objective or task on one day. */
export interface WorkHourSeed {
  id: string;
  tenantId: string;
  userId: string;
  /** 1 an objective, 3 a task. */
  objType: 1 | 3;
  /** The objective's or the task's id. */
  targetId: string;
  /** Days from the day the seed is loaded (0 today, -1 yesterday), or a date "yyyy-MM-dd". */
  day: number | string;
  /** Hours as text; null: none booked. */
  actualHour: string | null;
  estimateHour: string | null;
}

export interface WorkHoursSeed {
  entries: WorkHourSeed[];
}

const objectiveName = (id: string) => objectiveFixture().objectives.find((o) => o.id === id)?.name ?? '';
const taskName = (id: string) => taskFixture().tasks.find((t) => t.id === id)?.taskName ?? '';

/** The names of today's first two entries, both longer than a line. */
export const LONG_OBJECTIVE_NAME = objectiveName('o1004');
export const LONG_TASK_NAME = taskName('8007');

const entry = (
  id: string,
  tenantId: string,
  userId: string,
  objType: 1 | 3,
  targetId: string,
  day: number,
  actualHour: string | null,
): WorkHourSeed => ({ id, tenantId, userId, objType, targetId, day, actualHour, estimateHour: null });

export const workHoursFixture: WorkHoursSeed = {
  entries: [
    entry('63001', '000001', '10001', 1, 'o1004', 0, '2'),
    entry('63002', '000001', '10001', 3, '8007', 0, '1'),
    // o2004 and 8032 are colleagues' that 张三 takes part in.
    entry('63003', '000001', '10001', 1, 'o2004', 0, '0'),
    entry('63004', '000001', '10001', 3, '8016', 0, null),
    entry('63005', '000001', '10001', 1, 'o1023', 0, '1'),
    entry('63006', '000001', '10001', 3, '8032', 0, '2'),
    // The task without a name.
    entry('63007', '000001', '10001', 3, '8038', 0, '1'),
    entry('63008', '000001', '10001', 1, 'o1004', -1, '3'),
    entry('63009', '000001', '10001', 1, 'o1023', 7, '4'),
    entry('63010', '000001', '10001', 3, '8016', 7, '2'),
    // Someone else's: never listed for 张三.
    entry('63011', '000001', '10002', 1, 'o2004', 0, '5'),
    entry('63021', '000002', '10001', 1, 'o3001', 0, '6'),
    entry('63022', '000002', '10001', 3, '8102', 0, '2'),
  ],
};
