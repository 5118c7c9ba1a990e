/** What a new measure gets: its weight, and the share every measure already listed takes once it is added. */
export interface WeightProposal {
  weight: number;
  /** Set for an even split: each listed measure's weight once the new one is confirmed. */
  evenShare?: number;
  /** The list is empty: weights adjusted by hand earlier no longer count. */
  clearsAdjusted: boolean;
}

/**
 * The weight proposed for a measure added to `weights` (the listed measures'
 * weightInt, absent counting 0). The first measure gets 100; on a saved record
 * the user may edit (`canUpdate`) a later one gets 0; after the weights were
 * adjusted by hand it gets what is left of 100; otherwise 100 is split evenly
 * and the new measure takes the remainder of the division. Nothing is written:
 * the caller applies `evenShare` only when the new measure is confirmed.
 */
export function countWeight(
  weights: readonly (number | null | undefined)[],
  { canUpdate, adjusted }: { canUpdate: boolean; adjusted: boolean },
): WeightProposal {
  const n = weights.length;
  if (n === 0) return { weight: 100, clearsAdjusted: true };
  if (canUpdate) return { weight: 0, clearsAdjusted: false };
  if (adjusted) {
    const total = weights.reduce<number>((sum, w) => sum + (w ?? 0), 0);
    // Weights above 100 in total (another client's) leave nothing, never a negative weight.
    return { weight: Math.max(0, 100 - total), clearsAdjusted: false };
  }
  const share = Math.trunc(100 / (n + 1));
  return { weight: 100 - share * n, evenShare: share, clearsAdjusted: false };
}
