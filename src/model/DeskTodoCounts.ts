import { isJsonObject, isLosslessNumber } from './json/JsonText';
import { kindOf } from './core/JsonConvert';

/**
 * The to-do counts of the workbench, read from the reply's list: "all" of
 * its first item, "overdue" of its second, each kept as the text the server
 * wrote. Not a registered record.
 */
export class DeskTodoCounts {
  all = '0';
  overdue = '0';

  /**
   * Nothing reads as two "0"; so does a missing item or count. A count given
   * as a whole number reads as its decimal text. Throws for anything else
   * (not a list, an item that is no object, a count that is no whole number
   * or text).
   */
  static fromList(value: unknown): DeskTodoCounts {
    const counts = new DeskTodoCounts();
    if (value === null || value === undefined) return counts;
    if (!Array.isArray(value)) throw new TypeError(`DeskTodoCounts from ${kindOf(value)}, not a list`);
    counts.all = countText(value[0], 'all');
    counts.overdue = countText(value[1], 'overdue');
    return counts;
  }
}

function countText(item: unknown, key: string): string {
  if (item === null || item === undefined) return '0';
  if (!isJsonObject(item)) throw new TypeError(`a to-do count item is ${kindOf(item)}, not an object`);
  const value = Object.hasOwn(item, key) ? item[key] : undefined;
  if (value === null || value === undefined) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // Integers beyond a double's precision arrive as their literal.
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.toString())) return value.toString();
  throw new TypeError(`"${key}" of the to-do counts is ${kindOf(value)}, not a count`);
}
