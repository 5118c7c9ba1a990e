import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function FindPasswordPage() {
  return <PlaceholderPage title="找回密码" />;
}
