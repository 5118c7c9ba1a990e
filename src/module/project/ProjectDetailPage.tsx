import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ProjectDetailPageProps {
  projectId: string;
}

/** Placeholder until the screen is built. */
export function ProjectDetailPage({ projectId }: ProjectDetailPageProps) {
  return <PlaceholderPage title="项目详情" params={{ projectId }} />;
}
