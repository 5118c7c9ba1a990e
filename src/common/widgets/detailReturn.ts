/*
 * What a detail screen hands back to the list that opened it: nothing (no
 * change), {"isDelete": true} (the record is gone) or the record as the
 * screen last held it (it takes the row's place). Rows are found by id, not
 * by the tapped position: a refresh while the detail was open may have given
 * that position to another record.
 *
 *   const answer = await Routing.open(paths.targetDetail(row.id));
 *   list.setRows((rows) => applyDetailReturn(rows, row.id, answer, {
 *     idOf: (r) => r.id,
 *     accept: (a) => (TargetInfoRecords.is(a) ? a : undefined),
 *   }));
 */

export type DetailReturn<T> = { readonly kind: 'unchanged' } | { readonly kind: 'delete' } | { readonly kind: 'replace'; readonly record: T };

export interface DetailReturnRules<T> {
  /** The row's id, compared with `===`. */
  idOf(row: T): unknown;
  /** The row that takes the old row's place, or undefined when the answer is not one (no change). */
  accept(answer: unknown, old: T): T | undefined;
}

/** {"isDelete": true}: as a plain object or a map. */
function isDeleteAnswer(answer: unknown): boolean {
  if (answer instanceof Map) return answer.get('isDelete') === true;
  return typeof answer === 'object' && answer !== null && (answer as { isDelete?: unknown }).isDelete === true;
}

/** The kind of an answer, for the row `old` it was opened from. */
export function readDetailReturn<T>(answer: unknown, old: T, accept: DetailReturnRules<T>['accept']): DetailReturn<T> {
  if (answer === undefined || answer === null) return { kind: 'unchanged' };
  if (isDeleteAnswer(answer)) return { kind: 'delete' };
  const record = accept(answer, old);
  return record === undefined ? { kind: 'unchanged' } : { kind: 'replace', record };
}

/**
 * The rows after the detail opened for `openedId` answered: the first row of
 * that id removed or replaced. Unchanged (the same array) when the answer
 * changes nothing or no row has that id any more.
 */
export function applyDetailReturn<T, L extends readonly T[] | undefined>(rows: L, openedId: unknown, answer: unknown, rules: DetailReturnRules<T>): L | T[] {
  if (!rows || openedId === undefined || openedId === null) return rows;
  const index = rows.findIndex((r) => rules.idOf(r) === openedId);
  if (index < 0) return rows;
  const result = readDetailReturn(answer, rows[index] as T, rules.accept);
  if (result.kind === 'unchanged') return rows;
  const next = [...rows];
  if (result.kind === 'delete') next.splice(index, 1);
  else next[index] = result.record;
  return next;
}
