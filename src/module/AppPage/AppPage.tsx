import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function AppPage() {
  return <PlaceholderPage title="工作台" />;
}
