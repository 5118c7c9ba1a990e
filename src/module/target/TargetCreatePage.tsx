import { PlaceholderPage } from '../common/PlaceholderPage';

export interface TargetCreatePageProps {
  isCreateChild: boolean;
  parentJson: string;
}

/** Placeholder until the screen is built. */
export function TargetCreatePage({ isCreateChild, parentJson }: TargetCreatePageProps) {
  return <PlaceholderPage title="新建目标" params={{ isCreateChild, parentJson }} />;
}
