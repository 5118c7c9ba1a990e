import { useCallback, useEffect, useImperativeHandle, useRef, type ForwardedRef, type ForwardRefExoticComponent, type RefAttributes, type RefObject } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { drawNow } from '../../common/widgets/drawNow';

/*
 * How the workbench reaches its panels. Each panel is a component without
 * props that takes a ref (React.forwardRef) and hands it its reload:
 *
 *   export const TaskOverviewPage: WorkbenchPanel = forwardRef(function TaskOverviewPage(_props, ref) {
 *     usePanelLoad(ref, Apis.fetchDeskTaskOverviewOutcome, (outcome) => setView(...));
 *     ...
 *   });
 *
 * (usePanelLoad loads when the panel starts; a panel with its own load,
 * like the calendar, hands it over with usePanelHandle.)
 *
 * The workbench lists the panels in `workbenchPanels` (WorkbenchPage.tsx),
 * keeps one ref per panel for its whole life, and on a pull or a company
 * switch calls every mounted panel's getData in order without waiting.
 */

/** What the workbench holds of a panel: its reload. */
export interface WorkbenchPanelHandle {
  /** Fetches the panel's data and redraws it; never rejects for a failed request. */
  getData(): Promise<void> | void;
}

/** A workbench panel: built without props, with the ref the workbench keeps for it. */
export type WorkbenchPanel = ForwardRefExoticComponent<RefAttributes<WorkbenchPanelHandle>>;

/** Hands the panel's latest getData to the workbench's ref, for the panel's life. */
export function usePanelHandle(ref: ForwardedRef<WorkbenchPanelHandle>, getData: () => Promise<void> | void): void {
  const latest = useRef(getData);
  latest.current = getData;
  useImperativeHandle(ref, () => ({ getData: () => latest.current() }), []);
}

/**
 * A panel's load: `load` asks, `apply` shows the answer, only the latest
 * request's (and only for the company it was asked for). Loads once when
 * the panel starts and on every getData; answers getData, for the panel's
 * own reloads (after a creation).
 */
export function usePanelLoad<T>(ref: ForwardedRef<WorkbenchPanelHandle>, load: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  const latest = useLatestRequest();
  const given = useRef({ load, apply });
  given.current = { load, apply };
  const getData = useCallback(async () => {
    const ticket = latest.begin();
    const answer = await given.current.load();
    // The shown tab's answers are drawn ahead of the other tabs' that arrive with them.
    if (ticket.current) drawNow(() => given.current.apply(answer));
  }, [latest]);
  usePanelHandle(ref, getData);
  useEffect(() => {
    void getData();
  }, [getData]);
  return getData;
}

/**
 * Starts every panel's reload in order, none waiting for another; a panel
 * that is not mounted is skipped, and one that throws stops no other.
 */
export function reloadPanels(handles: ReadonlyArray<RefObject<WorkbenchPanelHandle | null>>): void {
  for (const handle of handles) {
    const panel = handle.current;
    if (!panel) continue;
    try {
      void Promise.resolve(panel.getData()).catch((error: unknown) => console.error('a workbench panel failed to reload', error));
    } catch (error) {
      console.error('a workbench panel failed to reload', error);
    }
  }
}
