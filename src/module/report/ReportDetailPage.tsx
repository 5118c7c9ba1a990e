import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ReportDetailPageProps {
  reportId: string;
}

/** Placeholder until the screen is built. */
export function ReportDetailPage({ reportId }: ReportDetailPageProps) {
  return <PlaceholderPage title="汇报详情" params={{ reportId }} />;
}
