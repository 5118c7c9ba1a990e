import { TabPagePlaceholder } from '../AppPage/TabPagePlaceholder';

/** Placeholder until the screen is built; reloads on a company switch. */
export function ReportPage() {
  return <TabPagePlaceholder title="汇报" />;
}
