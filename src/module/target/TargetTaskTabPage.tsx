import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function TargetTaskTabPage() {
  return <PlaceholderPage title="子目标" />;
}
