import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute, useRouteKey } from './RouteContext';

/**
 * What a screen closes with when it is left by back. The screen states it
 * once; the system back (the Android key, the browser's back), once no sheet
 * or dialog is open above the screen, closes it with `result()` read at that
 * moment, and the returned `back` does the same for the app bar's back arrow,
 * so both backs hand the opener the same answer.
 *
 *   const back = useBackResult(() => store.get());
 *   <BackAppBar title="目标详情" onBack={back} />
 *
 * Answering undefined closes the screen with nothing. Outside a navigator
 * `back` does nothing.
 */
export function useBackResult(result: () => unknown): () => void {
  const key = useRouteKey();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const latest = useRef(result);
  latest.current = result;

  useEffect(() => {
    if (!navigator) return undefined;
    navigator.setBackResult(key, () => latest.current());
    return () => navigator.setBackResult(key, undefined);
  }, [navigator, key]);

  return useCallback(() => pop(latest.current()), [pop]);
}
