// Computes month grids off the UI thread; only plain values cross.
import { runMonthGrid, type MonthGridParams } from './monthGridTask';

export interface MonthGridRequest {
  id: number;
  params: MonthGridParams;
}

self.onmessage = (event: MessageEvent<MonthGridRequest>) => {
  const { id, params } = event.data;
  postMessage({ id, days: runMonthGrid(params) });
};
