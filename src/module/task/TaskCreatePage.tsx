import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function TaskCreatePage() {
  return <PlaceholderPage title="新建任务" />;
}
