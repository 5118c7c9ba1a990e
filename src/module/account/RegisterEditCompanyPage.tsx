import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the screen is built. */
export function RegisterEditCompanyPage() {
  return <PlaceholderPage title="填写企业信息" />;
}
