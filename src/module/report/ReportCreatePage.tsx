import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function ReportCreatePage() {
  return <PlaceholderPage title="填写汇报" />;
}
