import { TabPagePlaceholder } from '../AppPage/TabPagePlaceholder';

/** Placeholder until the screen is built; reloads on a company switch. */
export function WorkbenchPage() {
  return <TabPagePlaceholder title="工作台" />;
}
