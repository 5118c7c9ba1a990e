import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function AccountSecretPage() {
  return <PlaceholderPage title="账户安全" />;
}
