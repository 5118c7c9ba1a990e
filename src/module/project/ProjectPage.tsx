import { TabPagePlaceholder } from '../AppPage/TabPagePlaceholder';

/** Placeholder until the screen is built; reloads on a company switch. */
export function ProjectPage() {
  return <TabPagePlaceholder title="项目" />;
}
