import { PlaceholderPage } from '../common/PlaceholderPage';

export interface SelectContactPageProps {
  title: string;
  isMulti: boolean;
  selectUsersJson: string;
}

/** Placeholder until the screen is built. */
export function SelectContactPage({ title, isMulti, selectUsersJson }: SelectContactPageProps) {
  return <PlaceholderPage title="选择联系人" params={{ title, isMulti, selectUsersJson }} />;
}
