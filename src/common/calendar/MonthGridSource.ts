import type { DateModel } from './DateModel';
import type { MonthGridRequest } from './monthGrid.worker';
import { runMonthGrid, toDateModels, type MonthGridParams, type PlainGridDay } from './monthGridTask';

/** Where a month view gets its 42 days. */
export type MonthGridSource = (params: MonthGridParams) => Promise<DateModel[]>;

/** On the calling thread: for tests, and where there is no worker. */
export const plainMonthGridSource: MonthGridSource = async (params) => toDateModels(runMonthGrid(params));

interface Pending {
  params: MonthGridParams;
  resolve: (days: DateModel[]) => void;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function startWorker(): Worker {
  const w = new Worker(new URL('./monthGrid.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (event: MessageEvent<{ id: number; days: PlainGridDay[] }>) => {
    const entry = pending.get(event.data.id);
    if (!entry) return;
    pending.delete(event.data.id);
    entry.resolve(toDateModels(event.data.days));
  };
  // A worker that cannot start must not leave month views empty: compute here instead.
  w.onerror = () => {
    workerBroken = true;
    w.terminate();
    worker = undefined;
    for (const [id, entry] of pending) {
      pending.delete(id);
      void plainMonthGridSource(entry.params).then(entry.resolve);
    }
  };
  return w;
}

/** In one module worker kept for the life of the page. */
export const workerMonthGridSource: MonthGridSource = (params) => {
  if (workerBroken) return plainMonthGridSource(params);
  worker ??= startWorker();
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, { params, resolve });
    const request: MonthGridRequest = { id, params };
    worker?.postMessage(request);
  });
};

let current: MonthGridSource = typeof Worker === 'undefined' ? plainMonthGridSource : workerMonthGridSource;

export const MonthGrid = {
  /** The source month views use now. */
  get source(): MonthGridSource {
    return current;
  },
  /** Replaces the source (tests hand in the plain function or a counting one); answers the one before. */
  use(source: MonthGridSource): MonthGridSource {
    const before = current;
    current = source;
    return before;
  },
};
