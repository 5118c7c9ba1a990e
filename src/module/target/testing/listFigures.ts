/** What the list bench measures for one way of drawing the list. */
export interface ListFigures {
  mode: 'windowed' | 'every card' | 'blank page';
  cards: number;
  domNodes: number;
  renderMs: number;
  flingFrames: number;
  flingMeanFrameMs: number;
  flingWorstFrameMs: number;
}
