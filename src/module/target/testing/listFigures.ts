/** What the list bench measures for one way of drawing the list. */
export interface ListFigures {
  mode: 'windowed' | 'every card';
  cards: number;
  domNodes: number;
  renderMs: number;
  flingFrames: number;
  flingMeanFrameMs: number;
  flingWorstFrameMs: number;
}
