import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function NoticePage() {
  return <PlaceholderPage title="消息通知" />;
}
