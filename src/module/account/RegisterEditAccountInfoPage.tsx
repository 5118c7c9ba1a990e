import { PlaceholderPage } from '../common/PlaceholderPage';

export interface RegisterEditAccountInfoPageProps {
  phoneNumber: string;
}

/** Placeholder until the screen is built. */
export function RegisterEditAccountInfoPage({ phoneNumber }: RegisterEditAccountInfoPageProps) {
  return <PlaceholderPage title="填写账号信息" params={{ phoneNumber }} />;
}
