import { PlaceholderPage } from '../common/PlaceholderPage';

export interface SetPasswordPageProps {
  isSet: boolean;
}

/** Placeholder until the screen is built. */
export function SetPasswordPage({ isSet }: SetPasswordPageProps) {
  return <PlaceholderPage title="设置密码" params={{ isSet }} />;
}
