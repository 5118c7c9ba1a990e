import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
