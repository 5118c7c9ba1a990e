import { TabPagePlaceholder } from '../AppPage/TabPagePlaceholder';

/** Placeholder until the screen is built; reloads on a company switch. */
export function TaskPage() {
  return <TabPagePlaceholder title="待办" />;
}
