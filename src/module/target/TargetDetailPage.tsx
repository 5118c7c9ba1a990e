import { PlaceholderPage } from '../common/PlaceholderPage';

export interface TargetDetailPageProps {
  targetId: string;
}

/** Placeholder until the screen is built. */
export function TargetDetailPage({ targetId }: TargetDetailPageProps) {
  return <PlaceholderPage title="目标详情" params={{ targetId }} />;
}
