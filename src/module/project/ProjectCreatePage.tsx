import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function ProjectCreatePage() {
  return <PlaceholderPage title="新建项目" />;
}
