import { useRef } from 'react';
import { AppEvents } from '../../core/EventBus';
import { useRoute } from '../navigation/RouteContext';
import { useIsShown } from '../widgets/ShownContext';
import { useEventBus } from './useEventBus';

/**
 * Reloads what the caller shows when a command's reply could not be read
 * while it is shown (its sheets' commands, its own): the change may or may
 * not have been made, and the reload shows which before the user tries
 * again. `wholeScreen`: while its screen is on top, even from a tab of the
 * screen that is not the current one (the record that every tab shows).
 */
export function useReloadOnUnknownOutcome(reload: () => unknown, { wholeScreen = false }: { wholeScreen?: boolean } = {}): void {
  const shown = useIsShown();
  const { isTop } = useRoute();
  const active = useRef(false);
  active.current = wholeScreen ? isTop : shown;
  useEventBus(AppEvents.commandOutcomeUnknown, () => {
    if (active.current) void Promise.resolve(reload()).catch(() => undefined);
  });
}
