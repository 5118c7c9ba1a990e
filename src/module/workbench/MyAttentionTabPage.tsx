import { PlaceholderPage } from '../common/PlaceholderPage';

export interface MyAttentionTabPageProps {
  curTabIndex: number;
}

/** Placeholder until the screen is built. */
export function MyAttentionTabPage({ curTabIndex }: MyAttentionTabPageProps) {
  return <PlaceholderPage title="我的关注" params={{ curTabIndex }} />;
}
