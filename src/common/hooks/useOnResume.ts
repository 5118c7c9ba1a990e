import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/** Calls the latest `callback` each time the app returns to the foreground, while the component is mounted. */
export function useOnResume(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => platform().lifecycle.onResume(() => latest.current()), []);
}
