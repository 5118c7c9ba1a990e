import { TabPagePlaceholder } from '../AppPage/TabPagePlaceholder';

/** Placeholder until the screen is built; reloads on a company switch. */
export function TargetPage() {
  return <TabPagePlaceholder title="目标" />;
}
