import { JoinObjectiveEntity } from '../../model';

/** A project is joined to at most this many objectives. */
export const MAX_JOINED_OBJECTIVES = 10;

export interface WeightOffer {
  /** The weight the new link gets. */
  weight: number;
  /** The existing links as they are once the new link is confirmed (new records where a weight changes). */
  others: JoinObjectiveEntity[];
}

/**
 * The weight offered to a new link among `links`: 100 for the first; else 0
 * on a saved project (`editable`); else, in a creation form, an even share:
 * every existing link gets 100 / (n + 1) (the remainder dropped) and the new
 * one what is left (so 33, 33 and 34). Nothing is written: the caller applies
 * `others` only when the new link is confirmed.
 */
export function offerWeight(links: readonly JoinObjectiveEntity[], editable: boolean): WeightOffer {
  const n = links.length;
  if (n === 0) return { weight: 100, others: [] };
  if (editable) return { weight: 0, others: [...links] };
  const share = Math.floor(100 / (n + 1));
  return {
    weight: 100 - share * n,
    others: links.map((l) => (l.weight === share ? l : JoinObjectiveEntity.create({ ...l, weight: share }))),
  };
}

/** The links once the one at `index` is removed: its weight (absent counts 0) passes to the last remaining link. */
export function unlinkAt(links: readonly JoinObjectiveEntity[], index: number): JoinObjectiveEntity[] {
  const removed = links[index];
  if (removed === undefined) return [...links];
  const rest = links.filter((_, i) => i !== index);
  const last = rest.at(-1);
  if (last !== undefined) rest[rest.length - 1] = JoinObjectiveEntity.create({ ...last, weight: (last.weight ?? 0) + (removed.weight ?? 0) });
  return rest;
}
