import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function RegisterPage() {
  return <PlaceholderPage title="注册" />;
}
