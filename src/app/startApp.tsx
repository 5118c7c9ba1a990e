import { createRoot, type Root } from 'react-dom/client';
import { platform } from '../platform';
import { Global } from './Global';
import { MyApp } from './MyApp';

/** Start-up: portrait (not awaited), route table and preferences, then the interface. */
export async function startApp(container: HTMLElement): Promise<Root> {
  platform().systemUi.lockPortrait();
  platform().systemUi.fixTextScale();
  await Global.init();
  const root = createRoot(container);
  root.render(<MyApp />);
  return root;
}
