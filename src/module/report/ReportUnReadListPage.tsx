import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function ReportUnReadListPage() {
  return <PlaceholderPage title="未提交名单" />;
}
