import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ShownContext } from './ShownContext';

export interface TabPaneProps {
  /** Its tab is the current one. */
  active: boolean;
  /** It is on screen: what loads by itself (load-more) may run. */
  shown: boolean;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/** One tab's page, kept alive: while another tab is current it is inert, hidden from assistive technology and loads no more. */
export function TabPane({ active, shown, style, testId, children }: TabPaneProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // React 18 has no inert prop.
    ref.current?.toggleAttribute('inert', !active);
  }, [active]);
  return (
    <div ref={ref} role="tabpanel" aria-hidden={active ? undefined : true} data-testid={testId} style={style}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </div>
  );
}
