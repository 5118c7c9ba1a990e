import { PlaceholderPage } from '../common/PlaceholderPage';

export interface MeasureDetailPageProps {
  measureId: string;
  canUpdate: boolean;
  canProgress: boolean;
}

/** Placeholder until the screen is built. */
export function MeasureDetailPage({ measureId, canUpdate, canProgress }: MeasureDetailPageProps) {
  return <PlaceholderPage title="关键结果详情" params={{ measureId, canUpdate, canProgress }} />;
}
