/** The list kinds the bench flings through. */
export type ListKind = 'objectives' | 'tasks' | 'projects' | 'reports';

/** How the list is drawn (src/module/testing/listBench.tsx). */
export type ListMode = 'windowed' | 'every row' | 'fixed work' | 'blank page' | 'ready-made rows';

/** What the list bench measures for one kind drawn one way. */
export interface FlingFigures {
  kind: ListKind;
  mode: ListMode;
  rows: number;
  domNodes: number;
  /** From the rows' arrival to the first frame that shows them. */
  firstRowsMs: number;
  /** The fling from the top to the end. */
  frames: number;
  meanMs: number;
  p95Ms: number;
  /** The share of frames over 16.7 ms. */
  overBudget: number;
  /** Frames of the fling checked for a row with its texts in the middle of the list, and how many showed none. */
  rowChecks: number;
  blankChecks: number;
  /** "every row" only: each row's height, without the gap below it. */
  rowHeights: number[];
}
