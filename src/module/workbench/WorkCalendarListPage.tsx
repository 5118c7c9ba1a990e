import { PlaceholderPage } from '../common/PlaceholderPage';

export interface WorkCalendarListPageProps {
  curDate: string;
}

/** Placeholder until the screen is built. */
export function WorkCalendarListPage({ curDate }: WorkCalendarListPageProps) {
  return <PlaceholderPage title="工时记录" params={{ curDate }} />;
}
