import { useRef } from 'react';
import { AppEvents } from '../../core/EventBus';
import { useTopState } from '../navigation/RouteContext';
import { useHolderShown } from '../widgets/ShownContext';
import { useEventBus } from './useEventBus';

/**
 * Reloads what the caller shows when a command's reply could not be read
 * while it is shown (its sheets' commands, its own): the change may or may
 * not have been made, and the reload shows which before the user tries
 * again. `wholeScreen`: while its screen is on top, even from a tab of the
 * screen that is not the current one (the record that every tab shows).
 */
export function useReloadOnUnknownOutcome(reload: () => unknown, { wholeScreen = false }: { wholeScreen?: boolean } = {}): void {
  const top = useTopState();
  const holderShown = useHolderShown();
  const shown = useRef(false);
  shown.current = wholeScreen || holderShown;
  useEventBus(AppEvents.commandOutcomeUnknown, () => {
    if (top.get() && shown.current) void Promise.resolve(reload()).catch(() => undefined);
  });
}
