import type { CSSProperties, ReactNode } from 'react';
import { useInert } from '../hooks/useInert';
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
  const ref = useInert<HTMLDivElement>(!active);
  return (
    <div ref={ref} role="tabpanel" aria-hidden={active ? undefined : true} data-testid={testId} style={style}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </div>
  );
}
