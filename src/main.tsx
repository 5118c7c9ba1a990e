/*
 * Renders a fixed start page into the element "root", which must exist.
 */
import { createRoot } from 'react-dom/client';

function StartPage() {
  return (
    <div style={{ padding: 24, fontSize: 16 }}>
      <h1 style={{ fontSize: 20 }}>目标管理</h1>
      <p>正在启动…</p>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<StartPage />);
