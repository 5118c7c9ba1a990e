import { PlaceholderPage } from '../common/PlaceholderPage';

export interface UpdatePasswordPageProps {
  phoneNumber: string;
  code: string;
}

/** Placeholder until the screen is built. */
export function UpdatePasswordPage({ phoneNumber, code }: UpdatePasswordPageProps) {
  return <PlaceholderPage title="重置密码" params={{ phoneNumber, code }} />;
}
