import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function ProjectPage() {
  return <PlaceholderPage title="项目" />;
}
