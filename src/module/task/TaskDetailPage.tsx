import { PlaceholderPage } from '../common/PlaceholderPage';

export interface TaskDetailPageProps {
  taskId: string;
}

/** Placeholder until the screen is built. */
export function TaskDetailPage({ taskId }: TaskDetailPageProps) {
  return <PlaceholderPage title="任务详情" params={{ taskId }} />;
}
