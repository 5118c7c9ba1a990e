import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ReportSearchPageProps {
  relationType: number;
}

/** Placeholder until the screen is built. */
export function ReportSearchPage({ relationType }: ReportSearchPageProps) {
  return <PlaceholderPage title="搜索汇报" params={{ relationType }} />;
}
