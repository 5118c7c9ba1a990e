import { forwardRef, useCallback, useState, type CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { usePanelHandle, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/**
 * Stands in for a workbench panel that is not built yet: a card with the
 * panel's title that counts its loads (its start and every reload).
 */
export function workbenchPanelPlaceholder(title: string): WorkbenchPanel {
  const Panel = forwardRef<WorkbenchPanelHandle>(function Panel(_props, ref) {
    const [loads, setLoads] = useState(1);
    const getData = useCallback(() => setLoads((n) => n + 1), []);
    usePanelHandle(ref, getData);
    return (
      <section aria-label={title} style={card}>
        <span style={heading}>{title}</span>
        <span style={count}>已加载 {loads} 次</span>
      </section>
    );
  });
  Panel.displayName = `Placeholder(${title})`;
  return Panel;
}

const card: CSSProperties = {
  margin: '10px 15px 0',
  padding: 15,
  borderRadius: 8,
  background: colors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const heading: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600, color: colors.black };
const count: CSSProperties = { fontSize: 14, color: colors.hint };
