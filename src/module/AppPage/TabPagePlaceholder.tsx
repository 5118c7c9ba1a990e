import { useContext, useState } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { useIsBuilt } from '../../common/widgets/BuiltContext';
import { AppEvents } from '../../core/EventBus';
import { BackAppBar } from '../common/BackAppBar';
import { TabShellContext } from './TabShellContext';

/**
 * Stands in for a tab page that is not built yet. Like the real one it loads
 * when mounted (drawing once its holder builds it) and again on each company
 * switch, and shows how often it did.
 */
export function TabPagePlaceholder({ title }: { title: string }) {
  const [loads, setLoads] = useState(1);
  useEventBus(AppEvents.changeGroup, () => setLoads((n) => n + 1));
  const inShell = useContext(TabShellContext);
  const built = useIsBuilt();
  if (!built) return null;
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {inShell ? null : <BackAppBar title={title} />}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: '#8D8D9C',
          fontSize: 14,
        }}
      >
        <span>{title}</span>
        <span>已加载 {loads} 次</span>
      </div>
    </div>
  );
}
